// The home screens' blocking dialogs. Each is a route of the root navigator that
// neither a tap outside nor the system back closes; each closes its own route (never
// whatever lies on top). This module loads when the first of them opens.
import { useState, type CSSProperties, type ReactNode } from 'react';
import InputBase from '@mui/material/InputBase';
import { useTranslation } from 'react-i18next';
import { PillButton, TextButton } from '../CustomWidget/CustomAlert';
import { SearchDropdown } from '../CustomWidget/SearchDropdown';
import { UnderMaintenanceAlert } from '../CustomWidget/UnderMaintenanceAlert';
import { UpdateVersionAlert } from '../CustomWidget/UpdateVersionAlert';
import { Constant } from '../CustomFile/Constant';
import { useBackInterceptor } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { isBlockingOpen, openBlocking } from './blockingDialogs';
import { REFUSED_ADDRESS, WebView, WebViewController } from '../platform/webView';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { logoutQuibel } from '../CustomFile/CustomFile';
import { ownershipNoticeText } from '../Localization/en_US';
import { colors } from '../theme';
import { OTHER_PANCHAYAT, PANCHAYAT_PLACEHOLDER, type _HomePageState, type HomeDialogs } from './HomePageState';
import type { StartupDialogs } from './sessionStartup';
import { openProductDetails } from './ProductDetailsOpener';
import { getRecentListBottomSheetPop } from './OrderAgainSheet';
import activityPicture from '../images/iconsNew/activity.png';

export const ADDRESS_TEXT = ' Your address is not  updated so Please update your address for future process ';

/** The system back does nothing while the calling dialog is on top. */
function useNoBack(): void {
  // A new handler on every render re-installs it after a menu inside took it over.
  useBackInterceptor(() => {});
}

// ---------------------------------------------------------------------------
// Pieces

const box = (extra: CSSProperties = {}): CSSProperties => ({
  background: colors.surface,
  borderRadius: 14,
  width: 320,
  maxWidth: '100%',
  padding: '20px 16px 16px',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  ...extra,
});

function Primary({ children, onClick, disabled, size = 16 }: { children: ReactNode; onClick: () => void; disabled?: boolean; size?: number }) {
  return (
    <PillButton width="auto" height={42} radius={25} size={size} background={disabled ? colors.disabled : colors.brand} color={colors.textInverse} onClick={onClick} style={{ padding: '0 22px' }}>
      {children}
    </PillButton>
  );
}

function Secondary({ children, onClick, size = 16 }: { children: ReactNode; onClick: () => void; size?: number }) {
  return (
    <TextButton onClick={onClick} color={colors.text} size={size}>
      {children}
    </TextButton>
  );
}

const actions: CSSProperties = { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 12 };
const title: CSSProperties = { margin: 0, fontSize: 19, fontWeight: 700, textAlign: 'center' };

// ---------------------------------------------------------------------------
// Policy update: the notice, then the policy in the web view

export interface PrivacyDialogProps {
  controller: WebViewController;
  onNo: () => void;
  onAccept: () => void;
}

/** The notice; OKAY swaps it for the policy web view in the same route. */
export function UpdatePrivacyAlert({ controller, onNo, onAccept }: PrivacyDialogProps) {
  const { t } = useTranslation();
  const [reading, setReading] = useState(false);
  useNoBack();
  if (reading) {
    return (
      <div style={box({ width: 'calc(100vw - 48px)', maxWidth: 520, height: 'calc(100vh - 100px)' })} data-dialog="viewPrivacyAlert">
        <p style={title}>{t('Quibel : Updated Privacy')}</p>
        <div style={{ flex: '1 1 auto', minHeight: 0, marginTop: 10, border: `1px solid ${colors.dividerLight}` }}>
          <WebView controller={controller} title={t('Privacy Policy')} refusedText={t(REFUSED_ADDRESS)} />
        </div>
        <div style={actions}>
          <Secondary onClick={onNo}>{t('No')}</Secondary>
          <Primary onClick={onAccept}>{t('Accept')}</Primary>
        </div>
      </div>
    );
  }
  return (
    <div style={box({ height: 280 })} data-dialog="UpdatePrivacyAlert">
      <p style={title}>{t('Quibel : Updated Privacy')}</p>
      <p style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', margin: '12px 0 0', fontSize: 15 }}>{t(ownershipNoticeText)}</p>
      <div style={actions}>
        <Secondary onClick={onNo}>{t('No')}</Secondary>
        <Primary onClick={() => setReading(true)}>{t('OKAY')}</Primary>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Address

export function AddressAlert({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const { t } = useTranslation();
  useNoBack();
  return (
    <div style={box()} data-dialog="showAddressAlert">
      <p style={title}>{`${t('Address')}?`}</p>
      <p style={{ margin: '14px 0 4px', fontSize: 16, whiteSpace: 'pre-wrap' }}>{t(ADDRESS_TEXT)}</p>
      <div style={actions}>
        <Secondary onClick={onNo} size={19}>
          {t('No')}
        </Secondary>
        <Primary onClick={onYes} size={19}>
          {t('Yes')}
        </Primary>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Gram panchayat

/** What the "Other" field takes: letters, digits, comma, ampersand, slash and blank. */
export const keepPanchayatChars = (text: string) => text.replace(/[^A-Za-z0-9,&/ ]/g, '');

export interface DeliveryServiceNotAvailableAlertProps {
  /** The placeholder first, then the names of the list. */
  names: string[];
  /** Update Address: the chosen entry (0 is the placeholder), its name and the typed one. */
  onUpdate: (index: number, name: string, other: string) => void;
}

export function DeliveryServiceNotAvailableAlert({ names, onUpdate }: DeliveryServiceNotAvailableAlertProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(0);
  const [other, setOther] = useState('');
  const [, setMenuOpen] = useState(false);
  useNoBack();
  const name = names[selected] ?? PANCHAYAT_PLACEHOLDER;
  const placeholder = selected === 0;
  return (
    <div style={box({ alignItems: 'stretch' })} data-dialog="showDeliveryServiceNotAvailableAlert">
      <img src={activityPicture} alt="" style={{ height: 150, alignSelf: 'center' }} />
      <p style={{ margin: '12px 0 14px', fontSize: 17, textAlign: 'center' }}>{t('Choose Gram Panchayat to Enhance Your Experience! Your Selection Helps Us Serve You Better')}</p>
      <SearchDropdown
        name="panchayat"
        ariaLabel={t('Select Gram Panchayat')}
        entries={names.map((n, i) => (i === 0 ? t(n) : n))}
        value={selected}
        placeholderFirst
        searchHint={t('Search')}
        onChanged={setSelected}
        onMenuStateChange={setMenuOpen}
        height={50}
      />
      {name === OTHER_PANCHAYAT && (
        <label style={{ display: 'block', marginTop: 12 }}>
          <span style={{ fontSize: 13, color: colors.textSoft }}>{`${t('Enter Gram Panchayat')}*`}</span>
          <InputBase
            value={other}
            onChange={(e) => setOther(keepPanchayatChars(e.target.value))}
            inputProps={{ 'data-field': 'otherPanchayat' }}
            sx={{ display: 'flex', border: `1px solid ${colors.borderField}`, borderRadius: 1, height: 46, px: 1.5, fontSize: 15 }}
          />
        </label>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
        <Primary disabled={placeholder} onClick={() => onUpdate(selected, name, other)}>
          {t('Update Address')}
        </Primary>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// What the home screens' states open

/** What the buttons of the four blocking dialogs do; `close` closes the dialog's own route. */
export interface BlockingHandlers {
  /** The policy page the notice's OKAY shows. */
  policyPage(): WebViewController;
  onMaintenanceGoBack(close: () => void): void;
  onAddressNo(close: () => void): void;
  onAccept(close: () => void): void;
}

type BlockingUi = Required<Pick<StartupDialogs, 'showUnderMaintenanceAlert' | 'UpdateVersionAlert' | 'UpdatePrivacyAlert' | 'showAddressAlert'>>;

/** The update, maintenance, policy and address dialogs of a home screen, on the root navigator. */
export function blockingDialogUi(root: NavigatorApi, h: BlockingHandlers): BlockingUi {
  // Both policy dialogs' "No" sign out on the device only.
  const forcedLogout = (close: () => void) => {
    close();
    void logoutQuibel(root, 401);
  };
  let addressPage: Promise<unknown> | null = null;
  return {
    showUnderMaintenanceAlert: () => void openBlocking(root, 'showUnderMaintenanceAlert', (close) => <UnderMaintenanceAlert onGoBack={() => h.onMaintenanceGoBack(close)} />),
    UpdateVersionAlert: (updateType) =>
      void openBlocking(root, 'UpdateVersionAlert', () => (
        <UpdateVersionAlert
          updateType={updateType}
          closesOnBack={false}
          onLater={() => {
            // No version check again while the app runs.
            Constant.showUpdateAlert = false;
          }}
        />
      )),
    UpdatePrivacyAlert: () =>
      void openBlocking(root, 'UpdatePrivacyAlert', (close) => <UpdatePrivacyAlert controller={h.policyPage()} onNo={() => forcedLogout(close)} onAccept={() => h.onAccept(close)} />),
    showAddressAlert: () =>
      void openBlocking(root, 'showAddressAlert', (close) => (
        <AddressAlert
          onNo={() => h.onAddressNo(close)}
          onYes={() => {
            // The dialog stays under the page, which replaces the stack when it is done.
            if (addressPage) return;
            addressPage = import('./AddressUpdatePage').then((m) => root.push(<m.AddressUpdatePage />, { name: 'AddressUpdatePage' }));
            void addressPage.finally(() => (addressPage = null));
          }}
        />
      )),
  };
}

/** The order screens of an opened message, on `navigator`. */
export function orderScreens(navigator: NavigatorApi): Required<Pick<StartupDialogs, 'OrderDetailsCustom' | 'OrderDetailsSummary'>> {
  return {
    OrderDetailsCustom: (orderId, userId) => void import('./OrderDetailsCustom').then((m) => navigator.push(<m.OrderDetailsCustom orderId={orderId} userId={userId} />, { name: 'OrderDetailsCustom' })),
    OrderDetailsSummary: (orderId, userId) => void import('./OrderDetailsSummary').then((m) => navigator.push(<m.OrderDetailsSummary orderId={orderId} userId={userId} />, { name: 'OrderDetailsSummary' })),
  };
}

/** The dialogs, sheet and pages of one home screen, on the root navigator. */
export function homeDialogUi(root: NavigatorApi, state: _HomePageState, changePage: (index: number) => void): Required<HomeDialogs> {
  const forcedLogout = () => void logoutQuibel(root, 401);
  return {
    ...blockingDialogUi(root, {
      policyPage: () => state._controller1 ?? new WebViewController(ApiConstants.oneSignalBaseUrl),
      onMaintenanceGoBack: forcedLogout,
      onAddressNo: (close) => {
        close();
        forcedLogout();
      },
      onAccept: (close) => void state.updatePrivacyService(close),
    }),
    panchayatDialogOpen: () => isBlockingOpen('showDeliveryServiceNotAvailableAlert'),
    showDeliveryServiceNotAvailableAlert: (names) =>
      void openBlocking(root, 'showDeliveryServiceNotAvailableAlert', (close) => (
        <DeliveryServiceNotAvailableAlert names={names} onUpdate={(index, name, other) => void state.updatePanchayat(index, name, other, close)} />
      )),
    getRecentListBottomSheetPop: (categoryName) =>
      getRecentListBottomSheetPop(root, categoryName, state.orderAgainProducts, {
        changePage,
        openProduct: (id, variant) => openProductDetails(root, id, variant, ''),
        refresh: () => state.getCartItemCount(),
      }),
    ProductDetails: (productId, variantMappingId, source) => void openProductDetails(root, productId, variantMappingId, source),
    ...orderScreens(root),
  };
}
