import { memo, type CSSProperties } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { roundedRupee } from '../CustomFile/Num';
import { hasDiscountBadge, type ProductListModel } from '../Model/ProductListModel';
import { addressOnce, NetImage } from './NetImage';
import discountIcon from '../images/iconsNew/discount.png';
import discountBanner from '../images/icons/discount_banner.png';
import soldPicture from '../images/icons/Sold.png';
import { Price, StruckPrice } from './Blocks';
import './cardStyles';
import { arrow, footwearArrow, minus16, minus20, plus16, plus20 } from './cardIcons';

export interface CardProps {
  row: ProductListModel;
  onAdd: (row: ProductListModel) => void;
  onPlus: (row: ProductListModel) => void;
  onMinus: (row: ProductListModel) => void;
  onOpen: (row: ProductListModel) => void;
  /** "options": the variant in the option box of each choice option (the category tab); "text": one line. */
  variantLine?: 'options' | 'text';
  /**
   * "footwear": the footwear lists' card: the banner badge, the variant in grey per choice
   * option, a grey "ADD" while out of stock (it still adds) and the sold-out picture over the card.
   */
  look?: 'main' | 'footwear';
  /** The picture is asked for once the card's first frame is on screen (see `NetImage`). */
  pictureAfterPaint?: boolean;
}

// inline: the layout checks find the name by its clamp
const nameLook: CSSProperties = { marginTop: 6, fontSize: 13, fontWeight: 600, lineHeight: '17px', height: 34, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' };

// A list draws many cards with the same two words: each is looked up once per language and
// table, not once per card (the lookup is the card's dearest step after the DOM itself).
const labels = new Map<string, string>();
let watching = false;
function cardLabel(t: (key: string) => string, key: 'ADD' | 'off'): string {
  if (!watching) {
    // before the tables exist there is nothing to keep
    if (i18next.store === undefined) return t(key);
    i18next.store.on('added', () => labels.clear());
    watching = true;
  }
  const k = `${i18next.language}\u0000${key}`;
  let text = labels.get(k);
  if (text === undefined) {
    text = t(key);
    labels.set(k, text);
  }
  return text;
}

/** One product card; it redraws only when its record is replaced. */
export const ProductCard = memo(function ProductCard({ row, onAdd, onPlus, onMinus, onOpen, variantLine = 'options', look = 'main', pictureAfterPaint = false }: CardProps) {
  const { t } = useTranslation();
  const picture = row.attribute_image.length > 0 ? row.attribute_image[0] : row.thumbnail_image;
  const discounted = row.discount_percentage !== '0';
  const footwear = look === 'footwear';
  return (
    <div className="pc" data-product-id={row.product_id} onClick={() => onOpen(row)}>
      {hasDiscountBadge(row) &&
        (footwear ? (
          <div data-discount="" className="pc-disc-fw">
            <img ref={addressOnce(discountBanner)} alt="" className="pc-disc-img" />
            <span className="pc-disc-fw-text">{`${row.discount_percentage}%\nOff`}</span>
          </div>
        ) : (
          <div data-discount="" className="pc-disc">
            <img ref={addressOnce(discountIcon)} alt="" className="pc-disc-img" />
            <span className="pc-disc-text">{`${row.discount_percentage}%\n${cardLabel(t, 'off')}`}</span>
          </div>
        ))}
      <div className="pc-pic">
        <NetImage path={picture} width="100%" height="100%" afterPaint={pictureAfterPaint} />
        {!row.in_stock && !footwear && (
          // on the picture, above the veil, so that it covers neither the name nor the price
          <span data-sold-out="" className="pc-sold">
            {row.stock_status_value}
          </span>
        )}
      </div>
      <div style={nameLook}>{row.name}</div>
      {footwear ? (
        <div className="pc-fw-variants">
          {row.choice_options.map((option, i) => (
            <div key={i} data-variant="" className="pc-fw-variant">
              <span className="pc-fw-variant-name">{row.variant_name}</span>
              {option.values.length >= 2 && footwearArrow}
            </div>
          ))}
        </div>
      ) : variantLine === 'text' ? (
        <div data-variant="" className="pc-variant-text">
          {row.variant_name}
        </div>
      ) : (
        <div className="pc-options">
          {row.choice_options.map((option, i) => (
            <div key={i} className="pc-option">
              <span className="pc-option-name">{row.variant_name}</span>
              {option.values.length >= 2 && arrow}
            </div>
          ))}
        </div>
      )}
      {/* a narrow card puts the cart control under the prices rather than over them */}
      <div data-price-row="" className="pc-prices">
        <div className="pc-price-col">
          {discounted && <StruckPrice as="div" className="pc-mrp">{roundedRupee(row.stock_price)}</StruckPrice>}
          <Price as="div" data-price="" className="pc-price">
            {roundedRupee(row.base_price)}
          </Price>
        </div>
        <div onClick={(e) => e.stopPropagation()} className="pc-ctl">
          {footwear ? (
            <FootwearCartControl row={row} onAdd={onAdd} onPlus={onPlus} onMinus={onMinus} label={cardLabel(t, 'ADD')} />
          ) : row.cart_qty > 0 ? (
            <div className="pc-stepper">
              <button type="button" aria-label="minus" className="tap tap-icon pc-step pc-minus" onClick={() => onMinus(row)}>
                {minus16}
              </button>
              {/* wide enough that the two touch areas meet without overlapping */}
              <span data-qty="" className="pc-qty">
                {row.cart_qty}
              </span>
              <button type="button" aria-label="plus" className="tap tap-icon pc-step pc-plus" onClick={() => onPlus(row)}>
                {plus16}
              </button>
            </div>
          ) : (
            <button type="button" className="tap pc-add" onClick={() => onAdd(row)}>
              {cardLabel(t, 'ADD')}
            </button>
          )}
        </div>
      </div>
      {!row.in_stock && footwear && (
        // the picture lies over the card; taps go through to the card and its "ADD"
        <img data-sold-out="" ref={addressOnce(soldPicture)} alt="" className="pc-sold-fw" />
      )}
      {!row.in_stock && !footwear && <div data-sold-out-veil="" className="pc-veil" />}
    </div>
  );
});

/** The footwear card's cart control, 35 high: amber minus, the quantity, blue plus; or "ADD", grey while out of stock. */
function FootwearCartControl({ row, onAdd, onPlus, onMinus, label }: Pick<CardProps, 'row' | 'onAdd' | 'onPlus' | 'onMinus'> & { label: string }) {
  if (row.cart_qty > 0) {
    return (
      <div className="pc-fw-stepper">
        <button type="button" aria-label="minus" className="tap tap-icon pc-fw-step pc-fw-minus" onClick={() => onMinus(row)}>
          {minus20}
        </button>
        <span data-qty="" className="pc-fw-qty">
          {row.cart_qty}
        </span>
        <button type="button" aria-label="plus" className="tap tap-icon pc-fw-step pc-fw-plus" onClick={() => onPlus(row)}>
          {plus20}
        </button>
      </div>
    );
  }
  return (
    <button type="button" className="tap pc-fw-add" data-in-stock={row.in_stock} onClick={() => onAdd(row)}>
      {label}
    </button>
  );
}
