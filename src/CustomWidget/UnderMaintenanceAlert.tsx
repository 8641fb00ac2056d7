import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { useBackInterceptor, useRootNavigator } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { logoutQuibel } from '../CustomFile/CustomFile';
import { colors } from '../theme';
import activity from '../images/iconsNew/activity.png';
import bg from '../images/iconsNew/bg.png';

/** One translation key, looked up whole. */
export const MAINTENANCE_TEXT = "We're Getting Better!\n\n\u{1F6E0}\u{FE0F} Quibel App is Temporarily Under Maintenance at your Location";

const ignoreBack = () => {};

export interface UnderMaintenanceAlertProps {
  /** What Go Back does; the forced sign-out when none is given. */
  onGoBack?: () => void;
}

/** The maintenance dialog: the only way out is Go Back, which signs the partner out. */
export function UnderMaintenanceAlert({ onGoBack }: UnderMaintenanceAlertProps = {}) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  useBackInterceptor(ignoreBack);
  return (
    <div data-dialog="UnderMaintenanceAlert" style={{ background: colors.surface, borderRadius: 14, width: 300, maxWidth: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <img src={activity} alt="" style={{ height: 150, width: '100%', objectFit: 'cover' }} />
      <p style={{ margin: '12px 16px', fontSize: 17, textAlign: 'center', whiteSpace: 'pre-line' }}>{t(MAINTENANCE_TEXT)}</p>
      <ButtonBase
        onClick={onGoBack ?? (() => void logoutQuibel(root, 401))}
        sx={{ margin: '0 24px', height: 44, borderRadius: '25px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 16, fontFamily: 'inherit' }}
      >
        {t('Go Back')}
      </ButtonBase>
      <img src={bg} alt="" style={{ width: '100%', display: 'block', marginTop: 12 }} />
    </div>
  );
}

/** Opens the maintenance dialog on the root navigator; a tap outside does not close it. */
export function openUnderMaintenanceAlert(root: NavigatorApi): Promise<unknown> {
  return root.showDialog(<UnderMaintenanceAlert />, { barrierDismissible: false, name: 'UnderMaintenanceAlert' });
}
