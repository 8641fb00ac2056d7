import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { rupee, roundedRupee } from '../CustomFile/Num';
import { colors } from '../theme';

export interface CartCountProps {
  /** Opens the cart; a tap anywhere on the bar does the same. */
  onViewCart: () => void;
  /** The cart count as text; hidden while it is "0". Defaults to `Constant.cartItemCount`. */
  count?: string;
  /** The payable amount as text. Defaults to `Constant.cartPayableAmount`. */
  payableAmount?: string;
  /** The saving. Defaults to `Constant.billTotalDiscount`. */
  totalDiscount?: number;
  /**
   * How the saving line reads: "rounded" (translated, the amount rounded), "asItPrints"
   * (translated, the amount unrounded) or "english" (English words, the amount rounded).
   */
  saved?: 'rounded' | 'asItPrints' | 'english';
  /** Whether a tap anywhere on the bar opens the cart, or only its button. */
  barOpensCart?: boolean;
}

/** The saving line of the bar. */
export function savedLine(totalDiscount: number, saved: NonNullable<CartCountProps['saved']>, t: (k: string) => string): string {
  if (saved === 'english') return `Saved ${rupees(totalDiscount)} on this order`;
  const amount = saved === 'asItPrints' ? rupee(totalDiscount) : rupees(totalDiscount);
  return `${t('Saved')} ${amount} ${t('on this order')}`;
}

/** Rupees as they print after rounding: "₹450.5", "₹12.0"; text that is no number counts as 0. */
export function rupees(amount: number | string): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return roundedRupee(Number.isFinite(n) && String(amount).trim() !== '' ? n : 0);
}

/** The count line: "1 Item", "3 Items". */
export function countLabel(count: string, t: (k: string) => string): string {
  return `${count} ${t(count === '1' ? 'Item' : 'Items')}`;
}

/** The cart bar shared by the catalogue screens: what `Constant` holds when it is drawn. */
export function CartCount({
  onViewCart,
  count = Constant.cartItemCount,
  payableAmount = Constant.cartPayableAmount,
  totalDiscount = Constant.billTotalDiscount,
  saved = 'rounded',
  barOpensCart = true,
}: CartCountProps) {
  const { t } = useTranslation();
  if (count === '0') return null;
  const onBar = barOpensCart ? onViewCart : undefined;
  return (
    // The bar itself is a tap area for the pointer only; its one control is "View Cart",
    // so assistive technology and the keyboard meet a single button, not one inside another.
    <div
      data-widget="CartCount"
      onClick={onBar}
      style={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '10px 14px',
        background: colors.surface,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
        cursor: barOpensCart ? 'pointer' : 'default',
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span data-cart-count="" style={{ fontSize: 14, fontWeight: 600 }}>
            {countLabel(count, t)}
          </span>
          <span data-cart-amount="" style={{ fontSize: 17, fontWeight: 700, whiteSpace: 'pre' }}>
            {' |  '}
            {rupees(payableAmount)}
          </span>
        </div>
        <div data-cart-saved="" style={{ display: 'inline-block', marginTop: 4, padding: '2px 8px', borderRadius: 4, background: colors.savingBg, color: colors.savingText, fontSize: 12 }}>
          {savedLine(totalDiscount, saved, t)}
        </div>
      </div>
      <ButtonBase
        onClick={(e) => {
          e.stopPropagation();
          onViewCart();
        }}
        sx={{ flex: '0 0 auto', background: colors.brand, color: colors.textInverse, borderRadius: '20px', padding: '8px 18px', fontWeight: 700, fontSize: 15, fontFamily: 'inherit' }}
      >
        {t('View Cart')}
      </ButtonBase>
    </div>
  );
}
