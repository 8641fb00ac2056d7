import { openPaymentView } from './PaymentViewOpener';
import { memo, useCallback } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { Ex } from '../CustomFile/Ex';
import { type Num, printNum, rupee } from '../CustomFile/Num';
import { logoutQuibel } from '../CustomFile/CustomFile';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import type { CartListModel } from '../Model/CartModel';
import { useRootNavigator } from '../navigation/Navigator';
import { closeDialog } from '../CustomWidget/CustomAlert';
import { useLoader } from '../CustomWidget/AlertToast';
import { EmptyView, LoadFailedView, LoadingView } from '../CustomWidget/ListStates';
import { NetImage } from '../CustomWidget/NetImage';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { colors, text } from '../theme';
import { rupees } from '../CustomWidget/CartCount';
import { openProductDetails } from './ProductDetailsOpener';
import { _ShoppingCartState, attributes, type CartHost } from './ShoppingCartState';
import cartPicture from '../images/record/cart.png';
import deleteIcon from '../images/icons/Deletecross.png';
import removeIcon from '../images/icons/remove.png';
import addIcon from '../images/icons/add.png';
import { touchArea } from '../CustomWidget/touchArea';
import { useScreenState } from '../CustomFile/screenState';
import { Price, StruckPrice } from '../CustomWidget/Blocks';

export interface ShoppingCartProps {
  /** The opener: "Tabbar" (the tab shell, no back arrow), "ProductList" or "Re-Order". */
  source: string;
}

interface LineProps {
  line: CartListModel;
  onOpen: (line: CartListModel) => void;
  onPlus: (line: CartListModel) => void;
  onMinus: (line: CartListModel) => void;
  onRemove: (line: CartListModel) => void;
}

/** One cart line; it redraws only when its record is replaced. */
const CartLine = memo(function CartLine({ line, onOpen, onPlus, onMinus, onRemove }: LineProps) {
  const { t } = useTranslation();
  const picture = line.attribute_image.length > 0 ? line.attribute_image[0] : line.product.image;
  const canMinus = line.quantity > 1;
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  return (
    <div
      data-cart-line={line.id}
      onClick={() => onOpen(line)}
      style={{ display: 'flex', gap: 10, padding: 10, margin: '8px 10px', background: colors.surface, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.12)', cursor: 'pointer' }}
    >
      <div style={{ flex: '0 0 84px' }}>
        <NetImage path={picture} width={84} height={84} />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <div data-line-name="" style={{ flex: '1 1 auto', fontSize: 14, fontWeight: 600, lineHeight: '18px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {line.product.name}
          </div>
          <ButtonBase aria-label="remove" onClick={stop(() => onRemove(line))} sx={{ ...touchArea(), flex: '0 0 auto', borderRadius: '12px' }}>
            <img src={deleteIcon} alt="" style={{ width: 22, height: 22 }} />
          </ButtonBase>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 6 }}>
          <div>
            {attributes(line.choice_options, line.variation).map((a, i) => (
              <div key={i} data-attribute={a.title} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: colors.textDark }}>
                <span>{`${a.title}:`}</span>
                <span data-part="">{a.part}</span>
                {a.swatch !== null && <span data-swatch={a.swatch} style={{ display: 'inline-block', width: 12, height: 12, background: a.swatch, border: `1px solid ${colors.borderControl}` }} />}
              </div>
            ))}
          </div>
          {line.in_stock !== true && (
            <span data-sold-out="" style={{ color: colors.saleRed, fontSize: 12, fontWeight: 600 }}>
              {t('Sold Out')}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12 }}>
          <StruckPrice data-mrp="">
            {rupee(line.mrp)}
          </StruckPrice>
          <span data-discount="" style={{ color: colors.discountGreen, fontWeight: 600 }}>{`₹${line.discount} ${t('off')}`}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Price data-selling-price="" style={{ fontSize: 15 }}>
            {rupee(line.selling_price)}
          </Price>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <ButtonBase aria-label="minus" aria-disabled={!canMinus} onClick={stop(() => onMinus(line))} sx={{ ...touchArea(), borderRadius: '12px' }}>
              {/* the brand blue while it can go down, grey at 1 */}
              <img src={removeIcon} alt="" style={{ width: 24, height: 24, filter: canMinus ? undefined : 'grayscale(1) brightness(2.2)' }} />
            </ButtonBase>
            <span data-qty="" style={{ minWidth: 18, textAlign: 'center', fontWeight: 700 }}>
              {line.quantity}
            </span>
            <ButtonBase aria-label="plus" onClick={stop(() => onPlus(line))} sx={{ ...touchArea(), borderRadius: '12px' }}>
              <img src={addIcon} alt="" style={{ width: 24, height: 24 }} />
            </ButtonBase>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The minimum-order dialog; OKAY closes it through the root navigator. */
export function MinOrderAlert({ minimum }: { minimum: Num }) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const amount = `₹${printNum(minimum)}`;
  return (
    <div data-dialog="MinOrderAlert" style={{ background: colors.surface, borderRadius: 14, width: 300, maxWidth: '100%', padding: '20px 16px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <p style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>{`${t('Minimum order amount')} ${amount}`}</p>
      <p style={{ margin: 0, fontSize: 15, fontWeight: 600 }}>{`${t('Note')}*`}</p>
      <p style={{ margin: 0, fontSize: 14 }}>{`1. ${t('Order accepted above only')} ${amount}.`}</p>
      <ButtonBase onClick={() => closeDialog(root)} sx={{ alignSelf: 'center', marginTop: 6, height: 40, padding: '0 32px', borderRadius: '20px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontFamily: 'inherit' }}>
        {t('OKAY')}
      </ButtonBase>
    </div>
  );
}

/** The cart: its lines, the saving bar and the total panel that runs Place Order. */
export function ShoppingCart({ source }: ShoppingCartProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const loader = useLoader();
  const back = useBackWithTrue();

  const state = useScreenState((redraw) => {
    const host: CartHost = {
      redraw,
      loader,
      // the forced sign-out replaces the whole stack
      logout: (status) => logoutQuibel(root, status),
      openProductDetails: (productId, variantMappingId) => openProductDetails(root, productId, variantMappingId, ''),
      openPaymentView: (args) => openPaymentView(root, args),
      openEnrolledCustomer: async (args) => {
        const { EnrolledCustomer } = await import('./EnrolledCustomer');
        return root.push(<EnrolledCustomer {...args} />, { name: 'EnrolledCustomer' });
      },
      showMinOrderAlert: (minimum) => void root.showDialog(<MinOrderAlert minimum={minimum} />, { barrierDismissible: false, name: 'MinOrderAlert' }),
    };
    return new _ShoppingCartState(host);
  });

  const onOpen = useCallback((line: CartListModel) => void state.openProduct(line), [state]);
  const onPlus = useCallback((line: CartListModel) => void state.tapPlus(line), [state]);
  const onMinus = useCallback((line: CartListModel) => void state.tapMinus(line), [state]);
  const onRemove = useCallback((line: CartListModel) => void state.tapRemove(line), [state]);
  // the pull ends at once; the loading dialog takes over
  const refresh = () => void state.getCartLists();
  const placeOrder = () => void state.placeOrder();

  let body;
  if (state.isLoading) body = <LoadingView />;
  else if (state.loadFailed) body = <LoadFailedView onRetry={refresh} />;
  else if (state.cartList.length === 0) body = <EmptyView text={t('Your cart is empty!')} picture={cartPicture} />;
  else {
    body = (
      <>
        <PullToRefresh onRefresh={refresh} data-cart-lines="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {state.cartList.map((line) => (
            <CartLine key={line.id} line={line} onOpen={onOpen} onPlus={onPlus} onMinus={onMinus} onRemove={onRemove} />
          ))}
        </PullToRefresh>
        {Constant.billTotalDiscount > 0 && (
          <div data-saving-bar="" style={{ flex: '0 0 auto', textAlign: 'center', padding: '6px 10px', background: colors.savingBg, color: colors.savingText, fontSize: 13, fontWeight: 600 }}>
            {`${t('Saved')} ₹ ${printNum(Ex.roundOf(Constant.billTotalDiscount))} ${t('on this order')}`}
          </div>
        )}
        {Constant.cartItemCount !== '0' && (
          <div
            data-total-panel=""
            // a tap anywhere on the panel places the order; its button is the control for keyboards and screen readers
            onClick={placeOrder}
            style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 14px', background: colors.surface, boxShadow: '0 -2px 8px rgba(0,0,0,0.15)', cursor: 'pointer' }}
          >
            <div>
              <div style={{ ...text.note }}>{t('Grand Total')}</div>
              <div data-grand-total="" style={{ ...text.heading }}>
                {rupees(Constant.cartPayableAmount)}
              </div>
            </div>
            <ButtonBase
              onClick={(e) => {
                e.stopPropagation();
                placeOrder();
              }}
              sx={{ background: colors.brand, color: colors.textInverse, borderRadius: '20px', padding: '10px 22px', fontWeight: 700, fontSize: 15, fontFamily: 'inherit' }}
            >
              {t('Place Order')}
            </ButtonBase>
          </div>
        )}
      </>
    );
  }

  return (
    <div data-screen="ShoppingCart" data-source={source} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar title={t('Shopping Cart')} onBack={source === 'Tabbar' ? undefined : back} />
      {body}
    </div>
  );
}
