import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Remove from '@mui/icons-material/Remove';
import { useTranslation } from 'react-i18next';
import { roundedRupee } from '../CustomFile/Num';
import { hasDiscountBadge, type ProductListModel } from '../Model/ProductListModel';
import { colors, text } from '../theme';
import { NetImage } from './NetImage';
import { touchArea } from './touchArea';
import discountIcon from '../images/iconsNew/discount.png';
import discountBanner from '../images/icons/discount_banner.png';
import soldPicture from '../images/icons/Sold.png';
import { Card, Price, StruckPrice } from './Blocks';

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
}

/** One product card; it redraws only when its record is replaced. */
export const ProductCard = memo(function ProductCard({ row, onAdd, onPlus, onMinus, onOpen, variantLine = 'options', look = 'main' }: CardProps) {
  const { t } = useTranslation();
  const picture = row.attribute_image.length > 0 ? row.attribute_image[0] : row.thumbnail_image;
  const discounted = row.discount_percentage !== '0';
  const footwear = look === 'footwear';
  return (
    <Card
      data-product-id={row.product_id}
      onClick={() => onOpen(row)}
      style={{ position: 'relative', height: '100%' }}
    >
      {hasDiscountBadge(row) &&
        (footwear ? (
          <div data-discount="" style={{ position: 'absolute', top: 0, left: 6, width: 36, height: 34, zIndex: 1 }}>
            <img src={discountBanner} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 3, color: colors.textInverse, fontSize: 9, fontWeight: 700, lineHeight: 1.15, whiteSpace: 'pre-line', textAlign: 'center' }}>
              {`${row.discount_percentage}%\nOff`}
            </span>
          </div>
        ) : (
          <div data-discount="" style={{ position: 'absolute', top: 4, left: 4, width: 42, height: 42, zIndex: 1 }}>
            <img src={discountIcon} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', color: colors.textInverse, fontSize: 10, fontWeight: 700, lineHeight: 1.1, whiteSpace: 'pre-line', textAlign: 'center' }}>
              {`${row.discount_percentage}%\n${t('off')}`}
            </span>
          </div>
        ))}
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <NetImage path={picture} width="100%" height="100%" />
        {!row.in_stock && !footwear && (
          // on the picture, above the veil, so that it covers neither the name nor the price
          <span data-sold-out="" style={{ position: 'absolute', zIndex: 3, maxWidth: '100%', boxSizing: 'border-box', background: colors.surface, borderRadius: 16, padding: '4px 12px', fontSize: 13, fontWeight: 600, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {row.stock_status_value}
          </span>
        )}
      </div>
      <div style={{ marginTop: 6, fontSize: 13, fontWeight: 600, lineHeight: '17px', height: 34, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{row.name}</div>
      {footwear ? (
        <div style={{ minHeight: 18, marginTop: 4 }}>
          {row.choice_options.map((option, i) => (
            <div key={i} data-variant="" style={{ display: 'flex', alignItems: 'center', ...text.caption, height: 18 }}>
              <span style={{ flex: '0 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.variant_name}</span>
              {option.values.length >= 2 && <ArrowDropDown data-arrow="" sx={{ fontSize: 18 }} />}
            </div>
          ))}
        </div>
      ) : variantLine === 'text' ? (
        <div data-variant="" style={{ marginTop: 4, ...text.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.variant_name}
        </div>
      ) : (
        <div style={{ minHeight: 22, marginTop: 4 }}>
          {row.choice_options.map((option, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', border: `1px solid ${colors.divider}`, borderRadius: 4, padding: '0 2px 0 6px', fontSize: 12, color: colors.textDark, height: 22 }}>
              <span style={{ flex: '1 1 auto', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.variant_name}</span>
              {option.values.length >= 2 && <ArrowDropDown sx={{ fontSize: 18 }} />}
            </div>
          ))}
        </div>
      )}
      {/* a narrow card puts the cart control under the prices rather than over them */}
      <div data-price-row="" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', marginTop: 6, columnGap: 4, rowGap: 2 }}>
        <div style={{ flex: '0 0 auto', lineHeight: 1.2 }}>
          {discounted && <StruckPrice as="div" style={{ fontSize: 11 }}>{roundedRupee(row.stock_price)}</StruckPrice>}
          <Price as="div" data-price="" style={{ fontSize: 14 }}>
            {roundedRupee(row.base_price)}
          </Price>
        </div>
        <div onClick={(e) => e.stopPropagation()} style={{ marginLeft: 'auto' }}>
          {footwear ? (
            <FootwearCartControl row={row} onAdd={onAdd} onPlus={onPlus} onMinus={onMinus} label={t('ADD')} />
          ) : row.cart_qty > 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', border: `1px solid ${colors.brand}`, borderRadius: 6, height: 28 }}>
              <IconButton aria-label="minus" size="small" onClick={() => onMinus(row)} sx={{ ...touchArea('start', 6), padding: '2px', color: colors.brand }}>
                <Remove sx={{ fontSize: 16 }} />
              </IconButton>
              {/* wide enough that the two touch areas meet without overlapping */}
              <span data-qty="" style={{ minWidth: 36, textAlign: 'center', fontSize: 13, fontWeight: 700 }}>
                {row.cart_qty}
              </span>
              <IconButton aria-label="plus" size="small" onClick={() => onPlus(row)} sx={{ ...touchArea('end', 6), padding: '2px', color: colors.brand }}>
                <Add sx={{ fontSize: 16 }} />
              </IconButton>
            </div>
          ) : (
            <ButtonBase
              onClick={() => onAdd(row)}
              sx={{ ...touchArea('end', 6), height: 28, padding: '0 12px', borderRadius: '6px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 13, fontFamily: 'inherit' }}
            >
              {t('ADD')}
            </ButtonBase>
          )}
        </div>
      </div>
      {!row.in_stock && footwear && (
        // the picture lies over the card; taps go through to the card and its "ADD"
        <img data-sold-out="" src={soldPicture} alt="" style={{ position: 'absolute', top: '22%', left: '50%', width: '70%', transform: 'translateX(-50%)', pointerEvents: 'none', zIndex: 2 }} />
      )}
      {!row.in_stock && !footwear && (
        <div data-sold-out-veil="" style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.6)', zIndex: 2 }} />
      )}
    </Card>
  );
});

/** The footwear card's cart control, 35 high: amber minus, the quantity, blue plus; or "ADD", grey while out of stock. */
function FootwearCartControl({ row, onAdd, onPlus, onMinus, label }: Pick<CardProps, 'row' | 'onAdd' | 'onPlus' | 'onMinus'> & { label: string }) {
  if (row.cart_qty > 0) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: 35 }}>
        <IconButton aria-label="minus" size="small" onClick={() => onMinus(row)} sx={{ ...touchArea('start', 6), padding: '4px', color: colors.rating }}>
          <Remove sx={{ fontSize: 20 }} />
        </IconButton>
        <span data-qty="" style={{ minWidth: 24, textAlign: 'center', ...text.label }}>
          {row.cart_qty}
        </span>
        <IconButton aria-label="plus" size="small" onClick={() => onPlus(row)} sx={{ ...touchArea('end', 6), padding: '4px', color: colors.brand }}>
          <Add sx={{ fontSize: 20 }} />
        </IconButton>
      </div>
    );
  }
  return (
    <ButtonBase
      onClick={() => onAdd(row)}
      data-in-stock={row.in_stock}
      sx={{ ...touchArea('end'), height: 35, padding: '0 16px', borderRadius: '18px', background: row.in_stock ? colors.brand : colors.borderLight, color: colors.textInverse, fontWeight: 700, fontSize: 13, fontFamily: 'inherit' }}
    >
      {label}
    </ButtonBase>
  );
}
