import { memo, useCallback, useEffect, useReducer, useRef, useState, type CSSProperties, type Ref } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Remove from '@mui/icons-material/Remove';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { Ex } from '../CustomFile/Ex';
import { printNum, type Num } from '../CustomFile/Num';
import type { CategoryDataModel } from '../Model/CategoryDataModel';
import { hasDiscountBadge, type ProductListModel } from '../Model/ProductListModel';
import type { SubCategoryDataModel } from '../Model/SubCategoryDataModel';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { useRootNavigator } from '../navigation/Navigator';
import { openCheckBuyOptionsAlert, openOrderUserTypeAlert } from '../CustomWidget/CustomAlert';
import { WindowedGrid } from '../CustomWidget/WindowedGrid';
import { BRAND_BLUE } from '../theme';
import { useLoader } from '../CustomWidget/AlertToast';
import { CartCount } from './CartCount';
import { CategoryProductsState, type CategoryHost } from './CategoryProductsState';
import placeholder from '../images/icons/placeholder2.png';
import heartIcon from '../images/iconsNew/heart.png';
import discountIcon from '../images/iconsNew/discount.png';
import emptyPicture from '../images/record/product.png';

export interface CategoryProductsPageProps {
  /** The opener tag, "Tabbar"; not read. */
  source: string;
  /** The shell's tab switch; 2 shows the Cart tab. */
  changePage: (index: number) => void;
}

const GREY = '#858585';
const money = (n: Num) => `₹${printNum(Ex.roundOf(n))}`;

const KEYFRAMES = `
@keyframes cpp-glow { 0%, 100% { opacity: 0.35 } 50% { opacity: 1 } }
@keyframes cpp-fade { 0%, 100% { opacity: 0.2 } 50% { opacity: 1 } }`;

/** A network picture with the shared placeholder while it loads and when it fails. */
function NetImage({ path, width, height, fit = 'contain' }: { path: string; width: number | string; height: number | string; fit?: CSSProperties['objectFit'] }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const src = ApiConstants.imageBaseUrl + path;
  return (
    <span style={{ position: 'relative', display: 'block', width, height }}>
      {state !== 'loaded' && <img src={placeholder} alt="" data-placeholder="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />}
      {state !== 'failed' && (
        <img
          key={src}
          src={src}
          alt=""
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </span>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
      <img src={emptyPicture} alt="" style={{ width: 180, maxWidth: '70%' }} />
      <div style={{ marginTop: 12, fontWeight: 600, color: '#333' }}>{text}</div>
    </div>
  );
}

interface CardProps {
  row: ProductListModel;
  onAdd: (row: ProductListModel) => void;
  onPlus: (row: ProductListModel) => void;
  onMinus: (row: ProductListModel) => void;
  onOpen: (row: ProductListModel) => void;
}

/** One product card; it redraws only when its record is replaced. */
const ProductCard = memo(function ProductCard({ row, onAdd, onPlus, onMinus, onOpen }: CardProps) {
  const { t } = useTranslation();
  const picture = row.attribute_image.length > 0 ? row.attribute_image[0] : row.thumbnail_image;
  const discounted = row.discount_percentage !== '0';
  return (
    <div
      data-product-id={row.product_id}
      onClick={() => onOpen(row)}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        border: '1px solid #E6E6E6',
        borderRadius: 8,
        background: '#fff',
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {hasDiscountBadge(row) && (
        <div data-discount="" style={{ position: 'absolute', top: 4, left: 4, width: 42, height: 42, zIndex: 1 }}>
          <img src={discountIcon} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', color: '#fff', fontSize: 10, fontWeight: 700, lineHeight: 1.1, whiteSpace: 'pre-line', textAlign: 'center' }}>
            {`${row.discount_percentage}%\n${t('off')}`}
          </span>
        </div>
      )}
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <NetImage path={picture} width="100%" height="100%" />
      </div>
      <div style={{ marginTop: 6, fontSize: 13, fontWeight: 600, lineHeight: '17px', height: 34, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{row.name}</div>
      <div style={{ minHeight: 22, marginTop: 4 }}>
        {row.choice_options.map((option, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', border: '1px solid #E0E0E0', borderRadius: 4, padding: '0 2px 0 6px', fontSize: 12, color: '#333', height: 22 }}>
            <span style={{ flex: '1 1 auto', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.variant_name}</span>
            {option.values.length >= 2 && <ArrowDropDown sx={{ fontSize: 18 }} />}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 6, gap: 4 }}>
        <div style={{ minWidth: 0, lineHeight: 1.2 }}>
          {discounted && <div style={{ fontSize: 11, color: GREY, textDecoration: 'line-through' }}>{money(row.stock_price)}</div>}
          <div data-price="" style={{ fontSize: 14, fontWeight: 700 }}>
            {money(row.base_price)}
          </div>
        </div>
        <div onClick={(e) => e.stopPropagation()}>
          {row.cart_qty > 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', border: `1px solid ${BRAND_BLUE}`, borderRadius: 6, height: 28 }}>
              <IconButton aria-label="minus" size="small" onClick={() => onMinus(row)} sx={{ padding: '2px', color: BRAND_BLUE }}>
                <Remove sx={{ fontSize: 16 }} />
              </IconButton>
              <span data-qty="" style={{ minWidth: 18, textAlign: 'center', fontSize: 13, fontWeight: 700 }}>
                {row.cart_qty}
              </span>
              <IconButton aria-label="plus" size="small" onClick={() => onPlus(row)} sx={{ padding: '2px', color: BRAND_BLUE }}>
                <Add sx={{ fontSize: 16 }} />
              </IconButton>
            </div>
          ) : (
            <ButtonBase
              onClick={() => onAdd(row)}
              sx={{ height: 28, padding: '0 12px', borderRadius: '6px', background: BRAND_BLUE, color: '#fff', fontWeight: 700, fontSize: 13, fontFamily: 'inherit' }}
            >
              {t('ADD')}
            </ButtonBase>
          )}
        </div>
      </div>
      {!row.in_stock && (
        <div data-sold-out="" style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
          <span style={{ background: '#fff', borderRadius: 16, padding: '4px 12px', fontSize: 13, fontWeight: 600, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>{row.stock_status_value}</span>
        </div>
      )}
    </div>
  );
});

interface CategoryColumnProps {
  ref: Ref<HTMLElement | null>;
  catlist: CategoryDataModel[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The category column; it redraws only when the list or the selection changes. */
const CategoryColumn = memo(function CategoryColumn({ ref, catlist, selectedIndex, onTap }: CategoryColumnProps) {
  return (
    <nav ref={ref} data-category-column="" style={{ flex: '0 0 90px', width: 90, overflowY: 'auto', background: '#fff', borderRight: '1px solid #EEE' }}>
      {catlist.map((c, i) => {
        const selected = i === selectedIndex;
        const size = selected ? 60 : 50;
        return (
          <ButtonBase
            key={c.id}
            data-category-id={c.id}
            aria-pressed={selected}
            onClick={() => onTap(i)}
            sx={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', padding: '10px 8px 10px 4px', fontFamily: 'inherit' }}
          >
            <NetImage path={c.banner} width={size} height={size} />
            <span
              style={{
                marginTop: 4,
                fontSize: selected ? 13 : 12,
                fontWeight: selected ? 700 : 400,
                color: selected ? '#000' : GREY,
                textAlign: 'center',
                lineHeight: 1.25,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {c.name}
            </span>
            <span style={{ position: 'absolute', top: 6, bottom: 6, right: 0, width: 4, borderRadius: 2, background: selected ? BRAND_BLUE : 'transparent' }} />
          </ButtonBase>
        );
      })}
    </nav>
  );
});

interface ChipRowProps {
  subCategories: SubCategoryDataModel[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The sub-category chips, scrolling sideways. */
const ChipRow = memo(function ChipRow({ subCategories, selectedIndex, onTap }: ChipRowProps) {
  return (
    <div data-chips="" style={{ flex: '0 0 49px', height: 49, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', overflowY: 'hidden', padding: '0 8px', whiteSpace: 'nowrap' }}>
      {subCategories.map((s, i) => {
        const selected = i === selectedIndex;
        return (
          <ButtonBase
            key={s.id}
            aria-pressed={selected}
            onClick={() => onTap(i)}
            sx={{
              flex: '0 0 auto',
              height: 32,
              padding: '0 14px',
              borderRadius: '16px',
              fontFamily: 'inherit',
              fontSize: 13,
              whiteSpace: 'nowrap',
              background: selected ? BRAND_BLUE : '#fff',
              color: selected ? '#fff' : '#333',
              fontWeight: selected ? 700 : 400,
              border: selected ? `1px solid ${BRAND_BLUE}` : '1px solid #C4C4C4',
            }}
          >
            {s.name}
          </ButtonBase>
        );
      })}
    </div>
  );
});

/** Eases the category column to `top` over one second. */
function animateScroll(el: HTMLElement, top: number): void {
  const start = el.scrollTop;
  const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  const t0 = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - t0) / 1000);
    const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
    el.scrollTop = start + (target - start) * eased;
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The Categories tab: categories at the left, sub-category chips, the product grid page by page, the cart bar. */
export function CategoryProductsPage({ changePage }: CategoryProductsPageProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const loader = useLoader();
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const categoryColumn = useRef<HTMLElement | null>(null);
  const controllerScroll = useRef<HTMLDivElement | null>(null);

  const host = useRef<CategoryHost>({
    redraw: () => redraw(),
    loader,
    askOrderType: (userName) => openOrderUserTypeAlert(root, userName),
    askBuyOptions: (title) => openCheckBuyOptionsAlert(root, title),
    scrollCategoryColumn: (index, count) => {
      const el = categoryColumn.current;
      if (el && count > 0) animateScroll(el, (el.scrollHeight * index) / count);
    },
  }).current;
  const [state] = useState(() => new CategoryProductsState(host));

  useEffect(() => {
    state.disposed = false;
    if (!state.started) {
      state.started = true;
      void state.getCategories();
    }
    return () => {
      state.disposed = true;
    };
  }, [state]);

  const onAdd = useCallback((row: ProductListModel) => void state.tapAdd(row), [state]);
  const onPlus = useCallback((row: ProductListModel) => void state.tapQuantity(row, 'positive'), [state]);
  const onMinus = useCallback((row: ProductListModel) => void state.tapQuantity(row, 'negative'), [state]);
  // The product page lands with its own work; its hand-back is `state.takeOverProductPage`.
  const onOpen = useCallback((_row: ProductListModel) => {}, []);
  const onCategory = useCallback((index: number) => state.tapCategory(index), [state]);
  const onChip = useCallback((index: number) => state.tapChip(index), [state]);
  const toCart = () => state.leaveForCart(changePage);

  const catlist = Constant.catlist;
  const rows = state.rows;

  return (
    <div data-screen="CategoryProductsPage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#F7F8FA' }}>
      <style>{KEYFRAMES}</style>
      <header style={{ flex: '0 0 auto', height: 56, display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.1)', zIndex: 1 }}>
        <h1 style={{ flex: '1 1 auto', margin: 0, fontSize: 18, fontWeight: 700, color: BRAND_BLUE }}>{t('Categories')}</h1>
        <IconButton aria-label={t('Wishlist')}>
          <img src={heartIcon} alt="" style={{ width: 24, height: 24 }} />
        </IconButton>
        <IconButton aria-label="search" sx={{ color: BRAND_BLUE }}>
          <Search />
        </IconButton>
      </header>
      {catlist.length === 0 ? (
        <Empty text={t('Category not found!')} />
      ) : (
        <>
          <div style={{ flex: '1 1 auto', display: 'flex', minHeight: 0 }}>
            <CategoryColumn ref={categoryColumn} catlist={catlist} selectedIndex={state.selectedCategoryIndex} onTap={onCategory} />
            <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <ChipRow subCategories={state.subCategories} selectedIndex={state.selectedSubIndex} onTap={onChip} />
              <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                {state.productsLoading ? (
                  <div data-products-loading="" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                    <img src={placeholder} alt="" style={{ width: 90, animation: 'cpp-glow 1.4s ease-in-out infinite' }} />
                    <div style={{ marginTop: 8, color: GREY, animation: 'cpp-fade 1.4s ease-in-out infinite' }}>{t('Loading...')}</div>
                  </div>
                ) : rows.length > 0 ? (
                  <WindowedGrid
                    data-testid="product-grid"
                    data-rows={rows.length}
                    data-total={state.total}
                    scrollRef={controllerScroll}
                    count={rows.length}
                    columns={2}
                    aspectRatio={0.55}
                    gap={8}
                    padding={8}
                    itemKey={(i) => `${i}:${rows[i].product_id}`}
                    renderItem={(i) => <ProductCard row={rows[i]} onAdd={onAdd} onPlus={onPlus} onMinus={onMinus} onOpen={onOpen} />}
                    onScroll={(extentAfter) => state._scrollListener(extentAfter)}
                  />
                ) : (
                  <Empty text={t('Product not found!')} />
                )}
              </div>
              {state.pageLoading && (
                <div data-page-loading="" style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8 }}>
                  <CircularProgress size={18} sx={{ color: BRAND_BLUE }} />
                  <span style={{ fontSize: 13 }}>{t('Loading...')}</span>
                </div>
              )}
            </div>
          </div>
          <CartCount onViewCart={toCart} />
        </>
      )}
    </div>
  );
}
