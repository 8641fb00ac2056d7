// How to reach customer care: the mail link and the two regional lines. A static page;
// the links go to the URL launcher without waiting for it.
import ButtonBase from '@mui/material/ButtonBase';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useTranslation } from 'react-i18next';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { useRoute } from '../navigation/Navigator';
import { launchUrl } from '../platform/urlLauncher';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { colors } from '../theme';

/**
 * Not passed through `t`, so the mail subject stays in English whatever language the page shows.
 */
export const SUPPORT_SUBJECT = 'Regarding: Customer Support';

/** The mail link: the address as its path and the subject encoded as a query. */
export function supportMailLink(address: string): string {
  // `encodeURIComponent` writes a blank as %20, so the query reads
  // `subject=Regarding%3A%20Customer%20Support`. The address goes in as it is and must already be
  // fit for a URL.
  return `mailto:${address}?${encodeURIComponent('subject')}=${encodeURIComponent(SUPPORT_SUBJECT)}`;
}

/** A telephone link with the number exactly as shown, blanks included. */
export const telLink = (number: string) => `tel://${number}`;

/**
 * The colon and blank after the label are added here, so callers pass the bare word. `text` is
 * what the user reads and `link` what is launched; `name` only marks the button in `data-link`.
 */
function LinkRow({ label, text, link, name }: { label: string; text: string; link: string; name: string }) {
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', fontSize: 15 }}>
      <span>{`${label}: `}</span>
      <ButtonBase data-link={name} onClick={() => void launchUrl(link)} sx={{ fontFamily: 'inherit', fontSize: 15, fontWeight: 700, color: colors.brand, padding: '4px 6px', borderRadius: '4px' }}>
        {text}
      </ButtonBase>
    </div>
  );
}

/**
 * Each contact setting is read once and used for both the shown text and its link, so what is read
 * and what is launched come from the same value. The labels are translated, the settings are not.
 */
export function CustomerSupport() {
  const { t } = useTranslation();
  const route = useRoute();
  const email = BuildSettings.supportEmail;
  const up = BuildSettings.supportNumberUttarPradesh;
  const haryana = BuildSettings.supportNumberHaryana;
  // The app bar keeps its place while the part below scrolls: `minHeight: 0` lets that flex child
  // become shorter than its content, without which `overflowY` would have nothing to scroll.
  return (
    <div data-screen="CustomerSupport" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Customer Support')} onBack={() => route.close()} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 15, lineHeight: 1.5 }}>
        <div style={{ whiteSpace: 'pre-line', fontSize: 15 }}>
          {t(
            "Hi! Thanks for reaching out to Quibel Customer Care\n\nExceeding our customer's expectations is our top priority. We look forward to resolving any queries or accepting any feedback from your end.\nYou can contact us via email or phone:\n",
          )}
        </div>
        <LinkRow name="email" label={t('Email')} text={email} link={supportMailLink(email)} />
        <LinkRow name="uttar-pradesh" label={t('Uttar Pradesh')} text={up} link={telLink(up)} />
        <LinkRow name="haryana" label={t('Haryana')} text={haryana} link={telLink(haryana)} />
        <div style={{ whiteSpace: 'pre-line', fontSize: 15 }}>
          {`\n${t('Stay in touch with us for any obstacles you face during the order process. We hope to be a part of your daily lives.')}`}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
          <SupportAgent aria-hidden sx={{ fontSize: 160, color: colors.brand, opacity: 0.85 }} />
        </div>
      </div>
    </div>
  );
}
