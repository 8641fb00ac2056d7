import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { useBackInterceptor, useRoute } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { launchUrlIfPossible } from '../platform/urlLauncher';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { colors, text } from '../theme';
import { DIALOG_RESULT } from './CustomAlert';

export interface UpdateVersionAlertProps {
  /** The version check's `update_type`: "2" may wait, any other (not "0") must be installed. */
  updateType: string;
  /** What LATER does besides closing (the home screens stop checking). */
  onLater?: () => void;
  /** Whether the system back closes an optional update (the home screen's does not close). */
  closesOnBack?: boolean;
}

const ignoreBack = () => {};

/** The app-update dialog. Only an update of type "2" can be put off; UPDATE leaves it open. */
export function UpdateVersionAlert({ updateType, onLater, closesOnBack = true }: UpdateVersionAlertProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const optional = updateType === '2';
  // a forced update has no way out, back included
  useBackInterceptor(optional && closesOnBack ? () => route.close() : ignoreBack);
  const update = () => launchUrlIfPossible(BuildSettings.appStoreUrl);
  return (
    <div data-dialog="UpdateVersionAlert" style={{ background: colors.surface, borderRadius: 14, width: 300, maxWidth: '100%', padding: '20px 16px 12px', boxSizing: 'border-box' }}>
      <p style={{ margin: 0, ...text.heading, textAlign: 'center' }}>{`${t('Get more with the new update')}?`}</p>
      <p style={{ margin: '12px 0 16px', fontSize: 15 }}>{t("We've enhanced the app, and added some new and exciting features!")}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        {optional && (
          <ButtonBase
            onClick={() => {
              route.close(DIALOG_RESULT);
              onLater?.();
            }}
            sx={{ color: colors.text, fontWeight: 700, fontSize: 15, fontFamily: 'inherit', padding: '8px 12px', borderRadius: '4px' }}
          >
            {t('LATER')}
          </ButtonBase>
        )}
        <ButtonBase onClick={() => void update()} sx={{ background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 15, fontFamily: 'inherit', padding: '8px 18px', borderRadius: '25px' }}>
          {t('UPDATE')}
        </ButtonBase>
      </div>
    </div>
  );
}

/** Opens the update dialog on the root navigator; a tap outside does not close it. */
export function openUpdateVersionAlert(root: NavigatorApi, updateType: string, onLater?: () => void): Promise<unknown> {
  return root.showDialog(<UpdateVersionAlert updateType={updateType} onLater={onLater} />, { barrierDismissible: false, name: 'UpdateVersionAlert' });
}
