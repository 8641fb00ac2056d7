/*
 * Draws the product page and turns taps on it into calls on one long-lived state object.
 * ProductDetails wraps the page in a navigator of its own; the page inside builds the state
 * object, which asks for redraws, alerts and the cart through callbacks handed to it. That object
 * is changed in place, so a change shows only with the next draw, when the price box, cart control
 * and notify button read their values from it again. The first draw of a loaded record leaves out
 * the slower parts, which follow once it has been painted.
 */
import { memo, type ReactNode, startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { arrowBack24, basket18, forward18, forwardIos25 } from '../CustomWidget/cardIcons';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { backWithTrue } from '../CustomFile/backWithTrue';
import { printNum, roundedRupee, rupee } from '../CustomFile/Num';
import { BuildSettings } from '../SupportingFile/AppConfig';
import type { ChoiceOptions, ProductDetailsResponse } from '../Model/ProductDetailsModel';
import type { Reply } from '../network/request';
import * as catalogue from '../services/catalogue';
import type { RelatedProductsListModel } from '../Model/RelatedProductsModel';
import { Navigator, useNavigator, useRootNavigator, useRoute } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { launchUrl } from '../platform/urlLauncher';
import { useLoader } from '../CustomWidget/AlertToast';
import { EmptyView, LoadFailedView } from '../CustomWidget/ListStates';
import { openCheckBuyOptionsAlert, openOrderUserTypeAlert } from '../CustomWidget/CustomAlert';
import { NamedIcon } from '../CustomWidget/NamedIcon';
import { colors, text } from '../theme';
import { CartCount } from '../CustomWidget/CartCount';
import { ProductDescription } from './ProductDetailsDescription';
import { ProductGallery } from './ProductDetailsGallery';
import { RelatedProductsGrid } from './ProductDetailsRelated';
import { _ProductDetailsState } from './ProductDetailsState';
import { COLOR_TITLE, swatchColor } from './ProductDetailsVariants';
import { openShoppingCart } from './homeLinks';
import placeholder from '../images/icons/placeholder2.png';
import heartIcon from '../images/iconsNew/heart.png';
import heartRedIcon from '../images/icons/heart_red.png';
import callIcon from '../images/icons/call.png';
import addIcon from '../images/icons/add.png';
import removeIcon from '../images/icons/remove.png';
import downArrow from '../images/icons/down_arrow.png';
import { useScreenState } from '../CustomFile/screenState';
import { StruckPrice } from '../CustomWidget/Blocks';
import { addSheet } from '../CustomWidget/sheets';

// once for the document: a style element in the page would restyle everything under it as the
// page is pushed and again as it closes
addSheet('product-details', [
  '@keyframes pd-glow { 0%, 100% { opacity: 0.35 } 50% { opacity: 1 } }',
  '@keyframes pd-fade { 0%, 100% { opacity: 0.2 } 50% { opacity: 1 } }',
  '[data-description] img { max-width: 100%; height: auto; }',
]);

// The rupee sign of the selling price is in another subset of the font than its digits; asked
// for with the chunk, it is here before the page is, and the page is not laid out again for it.
if (typeof document !== 'undefined' && document.fonts) void document.fonts.load('600 24px Poppins', '₹').catch(() => undefined);

/**
 * The page element is built once from these values, so changing them on a mounted page does not
 * load another product. To show a different product or variant from outside, open a new page.
 */
export interface ProductDetailsProps {
  productId: number;
  /** The variant's mapping id, as text. */
  variantMappingId: string;
  /** The opener's tag: "" from most, "BestSeller" or "WishList"; only a tag lets the page ask the order type. */
  source: string;
  /** The first details reply, when the opener asked for it already; the page then does not ask again. */
  details?: Promise<Reply<ProductDetailsResponse>>;
}

/** The first details request of a page about to open, sent at once when the store is open. */
export const askProductDetails = catalogue.productDetails;

/** Fast-out, slow-in: the standard easing of a 1-second scroll. */
function fastOutSlowIn(t: number): number {
  // cubic-bezier(0.4, 0, 0.2, 1), solved for x by bisection
  const bez = (p1: number, p2: number, s: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // The x curve rises steadily from 0 to 1 as s does, which is what lets halving find the s that
  // belongs to t. Twenty halvings leave an interval of about one millionth. For t = 0.5 the first
  // mid of 0.5 gives x = 0.35, too small, so lo moves up to 0.5.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  // The s found on the x curve is put into the y curve, whose control values are 0 and 1. At half
  // the time, t = 0.5, s is about 0.69 and the result about 0.78, so more than three quarters of
  // the way is already done.
  return bez(0, 1, (lo + hi) / 2);
}

/**
 * Scrolls from the present position to the end of the list in one second, setting scrollTop itself
 * on each animation frame.
 */
function scrollToEnd(el: HTMLElement): void {
  const start = el.scrollTop;
  const t0 = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - t0) / 1000);
    // The end is measured anew in each frame, because the description and the related products may
    // be added while the scroll runs; a target taken once would then stop short. With start 200,
    // scrollHeight 2200 and clientHeight 700 the target is 1500, and halfway in time the list
    // stands at about 1210.
    const target = el.scrollHeight - el.clientHeight;
    el.scrollTop = start + (target - start) * fastOutSlowIn(p);
    // p is capped at 1, so the frame that reaches the full second still sets the end position and
    // then asks for no further frame.
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * False until the loaded page has been painted once, then true: what lies below the fold
 * or is not needed to buy (the gallery's swiping, the description, the related products)
 * is left out of that first draw, so name, price and ADD come up without waiting for it.
 */
function usePainted(loaded: boolean): boolean {
  // Goes from false to true once and never back, so a later redraw, such as one for another
  // variant, does not take the lower parts away again.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!loaded || painted) return;
    // Stays undefined until the frame callback has run; clearTimeout accepts that, so the cleanup
    // below need not know how far things got.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a timeout set in the frame's callback runs once that frame is on screen; as a
    // transition the rest is drawn in slices, so the frames after it are not held up
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => startTransition(() => setPainted(true)), 0)));
    // Both are cancelled because the page can close between the frame and the timeout. Cancelling
    // only the frame would leave a timeout that is already queued.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loaded, painted]);
  return painted;
}

/**
 * The product page. It has its own app frame: its navigator holds this page and the
 * related products opened from it; the cart goes on the navigator that holds the page.
 */
export function ProductDetails(props: ProductDetailsProps) {
  // Taken here, outside the inner Navigator: the same hook called in ProductDetailsPage gives the
  // page's own frame instead. For a related product this holder is the frame of the page it was
  // opened from.
  const holder = useNavigator();
  const route = useRoute();
  // Kept in state so that the inner navigator is handed the same element at each draw. closePage
  // is bound to the outer route, so the back arrow closes the whole frame and not a page within
  // it.
  const [initial] = useState(() => <ProductDetailsPage {...props} holder={holder} closePage={() => backWithTrue(route)} />);
  return (
    <div data-screen="ProductDetails" data-product={props.productId} style={{ position: 'absolute', inset: 0 }}>
      <Navigator initial={initial} name="ProductDetails" />
    </div>
  );
}

interface PageProps extends ProductDetailsProps {
  /**
   * The navigator around the page's frame, on which the cart is opened.
   */
  holder: NavigatorApi;
  /** The app-bar back arrow: closes the page with true. */
  closePage: () => void;
}

function ProductDetailsPage({ productId, variantMappingId, source, details, holder, closePage }: PageProps) {
  const { t } = useTranslation();
  // Three navigators meet in this component: root is given to the alerts, own takes the related
  // products, and holder takes the cart. Mixing them up changes what a page covers and where going
  // back leads.
  const root = useRootNavigator();
  const own = useNavigator();
  const loader = useLoader();
  // The state object stays the same reference, so React would see no change in it; counting up
  // gives a new value on each call and so forces a draw.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const list = useRef<HTMLDivElement>(null);

  // The state object is given its effects as functions, so requests and cart logic can ask for a
  // draw, an alert or the cart without holding a component or a navigator. The factory takes the
  // props of the first draw.
  const state = useScreenState(
    () =>
      new _ProductDetailsState(
        {
          redraw: () => redraw(),
          // flushSync puts the change into the DOM before drawNow returns, while a plain redraw
          // may be batched and come later. React cannot flush while it is rendering, so this is
          // for event and promise code, not for a render or an effect.
          drawNow: () => flushSync(() => redraw()),
          loader,
          askOrderType: (userName) => openOrderUserTypeAlert(root, userName),
          askBuyOptions: (title) => openCheckBuyOptionsAlert(root, title),
          openCart: () => openShoppingCart(holder),
        },
        productId,
        variantMappingId,
        source,
        details,
      ),
  );

  const onPageChanged = useCallback(
    (i: number) => {
      // The index is stored as it comes and limited only where the gallery is drawn, since another
      // variant may have fewer pictures: with index 4 and 3 images the gallery gets min(4, 2) = 2.
      state.currentImage = i;
      redraw();
    },
    [state],
  );
  // a related product opens inside this page's own frame
  const onRelated = useCallback(
    (p: RelatedProductsListModel) => void own.push(<ProductDetails productId={p.product_id} variantMappingId={p.variant.detail.variant_id} source="" />, { name: 'ProductDetails' }),
    [own],
  );
  // Kept stable because Choosers is memoised and compares its props by reference. For the same
  // reason a new choice shows only when selectedIndexArr is replaced by a new array; writing into
  // the old one would leave the former value marked.
  const onValue = useCallback((index: number, value: string) => void state.tapValue(index, value), [state]);

  // Undefined until a details reply has brought a product. The product parts below are drawn only
  // when it is set, so they may read its fields without a check.
  const record = state.record;
  const painted = usePainted(record !== undefined);
  // Read from the shared Constant at each draw and not subscribed to, so a change of user type
  // shows with the next redraw. For this type the limit reads 99 whatever the record says, the
  // delivery estimate appears, and the word for no stock is the translated one and not the status
  // text of the state.
  const b2b = Constant.userType === 'partner_b2b';

  // The header stands outside the choice below, so going back works while loading and after a
  // failure. Without a record, a failed load is tested before a product not found, and the loading
  // mark is what remains when neither flag is set. With a record, the count of items left is drawn
  // for 1 to 9: 9 shows it, 0 and 10 do not.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <header style={{ flex: '0 0 56px', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: colors.surface, padding: '0 4px' }}>
        <button type="button" className="tap tap-icon bar-icon" aria-label="back" onClick={closePage} style={{ color: colors.text }}>
          {arrowBack24}
        </button>
        <NamedIcon iconColor={colors.brand} count={Constant.cartItemCount} onTap={() => void state.openCartFromIcon()} />
      </header>
      {!record ? (
        state.loadFailed ? (
          <LoadFailedView onRetry={() => state.retryLoad()} />
        ) : state.notFound ? (
          <EmptyView text={t('Product not found!')} />
        ) : (
          <div data-loading="" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 80 }}>
            <img src={placeholder} alt="" style={{ width: 80, height: 80, objectFit: 'contain', animation: 'pd-glow 1s ease-in-out infinite' }} />
            <div style={{ marginTop: 8, color: colors.textMuted, animation: 'pd-fade 1s ease-in-out infinite' }}>{t('Loading...')}</div>
          </div>
        )
      ) : (
        <>
          <div ref={list} data-page-list="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <ProductGallery live={painted} images={state.galleryImages} currentImage={Math.min(state.currentImage, state.galleryImages.length - 1)} onPageChanged={onPageChanged} />
            <div style={{ padding: '0 15px' }}>
              <h1 data-product-name="" style={{ margin: '8px 0 4px', fontSize: 19, fontWeight: 500, color: colors.text }}>
                {state.productName}
              </h1>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
                <span data-variant-name="" style={{ fontSize: 15, color: colors.textMuted }}>
                  {state.variantName}
                </span>
                <span data-stock-badge="" style={{ color: colors.textInverse, background: state.inStock ? colors.deliveredGreen : colors.errorText, borderRadius: 4, padding: '1px 6px', fontSize: 12, whiteSpace: 'pre' }}>
                  {`${t(state.inStock ? 'In Stock' : 'Sold Out')} `}
                </span>
              </div>
              {state.itemInStock >= 1 && state.itemInStock <= 9 && (
                <div data-items-left="" style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 14, color: colors.deliveredGreen, whiteSpace: 'pre' }}>
                  {basket18}
                  {`  ${printNum(state.itemInStock)} ${t('Items left in stock')}`}
                </div>
              )}
              <div data-limit-row="" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 6, fontSize: 14 }}>
                <span>
                  {`${t('Max Purchase Limit')}: `}
                  <b data-limit="">{b2b ? '99' : printNum(record.max_purchase_qty)}</b>
                </span>
                <span data-stock-word="" style={{ color: state.inStock ? colors.deliveredGreen : colors.errorText, whiteSpace: 'pre' }}>
                  {`${state.inStock ? t('In Stock') : b2b ? t('Sold Out') : state.stock_status_value} `}
                </span>
              </div>
              {b2b && (
                <div data-delivery="" style={{ marginTop: 6, fontSize: 14 }}>
                  {`➤ ${t('Estimated delivery: ')}${record.expected_delivery_days} ${t('Days')}`}
                </div>
              )}
            </div>
            <Choosers options={record.choice_options} selected={state.selectedIndexArr} onValue={onValue} />
            <PriceBox state={state} onSimilar={() => list.current && scrollToEnd(list.current)} />
            <div style={{ height: 4, background: colors.dividerBlue }} />
            <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
              <span style={{ flex: '1 1 50%', fontSize: 17 }}>{t('Product Details')}</span>
              <button type="button" className="tap"
                aria-label="toggle description"
                aria-expanded={state.showDescription}
                onClick={() => {
                  // The flag lives on the state object, so flipping it draws nothing by itself and
                  // the redraw must follow. The description also waits for painted, so a flag that
                  // is already true does not bring it into the first draw.
                  state.showDescription = !state.showDescription;
                  redraw();
                }}
                style={{ flex: '1 1 50%', height: '100%', justifyContent: 'flex-end' }}
              >
                {state.showDescription ? <img src={downArrow} alt="" style={{ width: 30, height: 30 }} /> : forwardIos25}
              </button>
            </div>
            {painted && state.showDescription && <ProductDescription html={record.description} />}
            {painted && state.relatedProducts.length > 0 && (
              <>
                <h2 style={{ height: 50, margin: 0, display: 'flex', alignItems: 'center', padding: '0 15px', fontSize: 19, fontWeight: 500, textAlign: 'left' }}>{t('Recommended Products')}</h2>
                <RelatedProductsGrid products={state.relatedProducts} onOpen={onRelated} />
              </>
            )}
          </div>
          <div style={{ height: 1, background: colors.dividerBlue }} />
          <CartCount barOpensCart={false} onViewCart={() => void state.viewCart()} />
        </>
      )}
    </div>
  );
}

/** The chooser of each option: colour swatches in 8 columns, other values as text in 4. */
const Choosers = memo(function Choosers({ options, selected, onValue }: { options: ChoiceOptions[]; selected: number[]; onValue: (index: number, value: string) => void }) {
  // A product without options gets no block at all, and so no empty margin above the price.
  if (options.length === 0) return null;
  // a cell is as wide, to its height, as the screen to a fifth of its height
  const ratio = typeof window === 'undefined' || window.innerHeight === 0 ? 2 : window.innerWidth / (window.innerHeight / 5);
  // A window of 400 by 800 gives 400 / (800 / 5) = 2.5, a cell two and a half times as wide as it
  // is high. The size is read while drawing, so a resize alone does not change the cells; they
  // follow when the choosers are next drawn.
  return (
    <div data-choosers="" style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 10 }}>
      {options.map((o, i) => {
        // The title alone decides how an option is drawn: 8 columns with filled swatches for a
        // colour, 4 columns with text for the rest. Label and tap keep the whole value, such as
        // Red-#FF0000, and only the fill goes through swatchColor.
        const color = o.title === COLOR_TITLE;
        return (
          <div key={i} data-option={o.title}>
            <div style={{ fontSize: 15, color: colors.textMuted, padding: '0 15px', marginBottom: 6 }}>{o.title}</div>
            <div role="radiogroup" aria-label={o.title} style={{ display: 'grid', gridTemplateColumns: `repeat(${color ? 8 : 4}, minmax(0, 1fr))`, columnGap: 15, rowGap: 10, padding: '0 15px' }}>
              {o.values.map((v, j) => {
                // selected runs parallel to options and holds a position within each option's
                // values: [1, 0] marks the second value of the first option and the first value of
                // the second. An entry that is absent or outside the values marks nothing.
                const chosen = selected[i] === j;
                // A tap reports the option's position and the value's text, not the value's
                // position j; finding the matching variant is left to state.tapValue.
                return (
                  <button type="button" className="tap"
                    key={j}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={v}
                    data-value={v}
                    onClick={() => onValue(i, v)}
                    style={{
                      aspectRatio: String(ratio),
                      minWidth: 0,
                      borderRadius: '4px',
                      boxSizing: 'border-box',
                      border: chosen ? `1.5px solid ${colors.brand}` : `0.5px solid ${colors.textMuted}`,
                      background: color ? colors.surface : colors.brandTint,
                      padding: color ? '3px' : '0 4px',
                      fontFamily: 'inherit',
                    }}
                  >
                    {color ? (
                      <span data-swatch={swatchColor(v)} style={{ display: 'block', width: '100%', height: '100%', borderRadius: 2, background: swatchColor(v) }} />
                    ) : (
                      <span style={{ color: colors.brand, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{v}</span>
                    )}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The state prop is the same object at every draw, so comparing it could not reveal a new price or
 * stock. The box relies on being drawn again together with the page.
 */
function PriceBox({ state, onSimilar }: { state: _ProductDetailsState; onSimilar: () => void }) {
  const { t } = useTranslation();
  // The discount is a number wrapped in an object, hence .value; the object itself would differ
  // from 0 even when it holds 0. A discount of 21 shows the struck price and "21% off", while 0
  // leaves the selling price alone.
  const discounted = state.customerDiscount.value !== 0;
  // Stock decides what stands beside the price: the wishlist, call and cart controls when there is
  // some, the notify button when there is none. A sold-out variant therefore offers no ADD here.
  return (
    <div data-price-box="" style={{ padding: '12px 15px 8px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          {discounted && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, whiteSpace: 'nowrap' }}>
              <StruckPrice data-mrp="" style={{ fontWeight: 700, fontSize: 15 }}>{rupee(state.mrp)}</StruckPrice>
              <span data-discount="" style={{ color: colors.deliveredGreen, fontSize: 16 }}>{`${printNum(state.customerDiscount)}% ${t('off')}`}</span>
            </div>
          )}
          <div data-selling-price="" style={{ fontSize: 24, fontWeight: 600, whiteSpace: 'pre' }}>{`${roundedRupee(state.sellingPrice)} `}</div>
          <div style={{ ...text.caption }}>{t('*Inclusive of all taxes')}</div>
        </div>
        {state.inStock ? <Actions state={state} /> : <NotifyButton state={state} />}
      </div>
      <button type="button" className="tap" onClick={onSimilar} style={{ marginTop: '8px', fontSize: 17, fontFamily: 'inherit', color: colors.brand, gap: '2px' }}>
        <span style={{ whiteSpace: 'pre' }}>{`${t('Similar Products')}  `}</span>
        {forward18}
      </button>
    </div>
  );
}

/**
 * The pictures passed in have an empty alt, so label is the button's only name for a screen reader
 * and for tests that search by role. The fixed flex basis keeps a narrow row from squeezing the
 * tap area.
 */
function IconTap({ label, onClick, children, width, height }: { label: string; onClick: () => void; children: ReactNode; width: number; height: number }) {
  return (
    <button type="button" className="tap" aria-label={label} onClick={onClick} style={{ width, height, flex: `0 0 ${width}px`, borderRadius: '6px' }}>
      {children}
    </button>
  );
}

/**
 * Keeps nothing of its own: heart and quantity are read from the state object, and a tap only
 * calls a method on it. The new look appears when that object asks the page for a redraw.
 */
function Actions({ state }: { state: _ProductDetailsState }) {
  const { t } = useTranslation();
  // The cart control sits in a fixed box of 85 by 45, so changing between ADD and the minus and
  // plus buttons does not shift the price beside it. The change comes at 1: a quantity of 0 shows
  // ADD, 1 shows the number between the buttons.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <IconTap label="wishlist" width={40} height={40} onClick={() => void state.tapWishlist()}>
        <img data-in-wishlist={state.inWishlist} src={state.inWishlist ? heartRedIcon : heartIcon} alt="" style={{ width: 28, height: 28 }} />
      </IconTap>
      <IconTap label="help line" width={70} height={40} onClick={() => void launchUrl(`tel://${BuildSettings.helpLineNumber}`)}>
        <img src={callIcon} alt="" style={{ width: 64, height: 36, objectFit: 'contain' }} />
      </IconTap>
      <div data-cart-control="" style={{ width: 85, height: 45, flex: '0 0 85px', display: 'flex', alignItems: 'center' }}>
        {state.cart_qty < 1 ? (
          <button type="button" className="tap" onClick={() => void state.tapAdd()} style={{ width: '100%', minHeight: 40, borderRadius: '6px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 15, fontFamily: 'inherit', whiteSpace: 'nowrap' }}>
            {t('ADD')}
          </button>
        ) : (
          <div style={{ width: '100%', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: colors.surface, border: `1px solid ${colors.brand}`, borderRadius: 6, boxSizing: 'border-box' }}>
            <IconTap label="minus" width={30} height={30} onClick={() => void state.tapQuantity('negative')}>
              <img src={removeIcon} alt="" style={{ width: 22, height: 22 }} />
            </IconTap>
            <span data-qty="" style={{ color: colors.brand, fontWeight: 700 }}>
              {printNum(state.cart_qty)}
            </span>
            <IconTap label="plus" width={30} height={30} onClick={() => void state.tapQuantity('positive')}>
              <img src={addIcon} alt="" style={{ width: 22, height: 22 }} />
            </IconTap>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Stands in for the cart controls when the variant is out of stock, and passes its tap to
 * state.tapNotify.
 */
function NotifyButton({ state }: { state: _ProductDetailsState }) {
  const { t } = useTranslation();
  // Only a notify of exactly 0 means that no notice has been asked for; any other value, an absent
  // one included, reads as asked.
  const asked = state.record?.notify !== 0;
  // There are three looks. Already asked is grey and can still be tapped, not asked with canNotify
  // is in the brand colour, and not asked without canNotify is disabled at half opacity. The
  // disabled test and the opacity use the same condition and have to change together.
  return (
    <button type="button" className="tap"
      data-notify=""
      disabled={!asked && !state.canNotify}
      onClick={() => void state.tapNotify()}
      style={{ flex: '0 0 auto', minHeight: 40, padding: '0 14px', borderRadius: '6px', background: asked ? colors.divider : colors.brand, color: asked ? colors.textSoft : colors.textInverse, fontWeight: 700, fontSize: 15, fontFamily: 'inherit', opacity: !asked && !state.canNotify ? 0.5 : 1 }}
    >
      {t(asked ? 'Will Notify' : 'Notify Me')}
    </button>
  );
}
