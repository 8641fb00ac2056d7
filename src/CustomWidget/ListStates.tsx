// The states a list screen shows around its rows: the first load, the next page's
// progress row, the empty list and a first load that failed.
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from './Spinner';
import { addSheet } from './sheets';
import { useTranslation } from 'react-i18next';
import { GENERIC_ERROR } from '../CustomFile/CustomFile';
import { colors } from '../theme';
import { PullToRefresh } from './PullToRefresh';
import placeholder from '../images/icons/placeholder2.png';
import emptyPicture from '../images/record/product.png';

// once for the document: a style element in each loader would restyle the whole page as it
// mounts and again as it goes
addSheet('list-states', ['@keyframes list-glow { 0%, 100% { opacity: 0.35 } 50% { opacity: 1 } }', '@keyframes list-fade { 0%, 100% { opacity: 0.2 } 50% { opacity: 1 } }']);

/**
 * The first load: the glowing placeholder picture over the fading "Loading...". `list`
 * draws the list screens' form (light grey bold text of size 17).
 */
export function LoadingView({ size = 90, list = false }: { size?: number; list?: boolean }) {
  const { t } = useTranslation();
  return (
    <div data-products-loading="" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={placeholder} alt="" style={{ width: size, height: list ? size : undefined, objectFit: 'contain', animation: 'list-glow 1s ease-in-out infinite' }} />
      <div style={{ marginTop: 8, ...(list ? { color: colors.borderLight, fontSize: 17, fontWeight: 700 } : { color: colors.textMuted }), animation: 'list-fade 1.4s ease-in-out infinite' }}>{t('Loading...')}</div>
    </div>
  );
}

/** The first load of the customer, dashboard, wallet and other list screens. */
export const ListLoadingView = () => <LoadingView size={80} list />;

/** The row under a list while its next page loads. */
export function PageLoadingRow({ bold = false }: { bold?: boolean }) {
  const { t } = useTranslation();
  return (
    <div data-page-loading="" style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8 }}>
      <Spinner size={18} color={colors.brand} />
      <span style={{ fontSize: 13, fontWeight: bold ? 700 : undefined }}>{t('Loading...')}</span>
    </div>
  );
}

/** An empty list: the empty-box picture (or the screen's own) over a text; `size` draws the picture square. */
export function EmptyView({ text, picture = emptyPicture, size }: { text: string; picture?: string; size?: number }) {
  return (
    <div data-empty="" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
      <img src={picture} alt="" style={size ? { width: size, height: size, objectFit: 'contain' } : { width: 180, maxWidth: '70%' }} />
      <div style={{ marginTop: 12, fontWeight: 600, color: colors.textDark }}>{text}</div>
    </div>
  );
}

/**
 * A first load that failed: the generic error in the list's place, never the empty text,
 * with Retry; a pull retries too.
 */
export function LoadFailedView({ onRetry }: { onRetry: () => unknown }) {
  const { t } = useTranslation();
  return (
    <PullToRefresh onRefresh={onRetry} data-load-failed="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div role="alert" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
        <img src={placeholder} alt="" style={{ width: 80, height: 80, objectFit: 'contain' }} />
        <div style={{ marginTop: 12, fontWeight: 600, color: colors.textDark }}>{t(GENERIC_ERROR)}</div>
        <ButtonBase
          data-retry=""
          onClick={() => void onRetry()}
          sx={{ marginTop: '16px', minHeight: 44, padding: '0 28px', borderRadius: '22px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 15, fontFamily: 'inherit' }}
        >
          {t('Retry')}
        </ButtonBase>
      </div>
    </PullToRefresh>
  );
}
