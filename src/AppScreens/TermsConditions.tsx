import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { useRoute } from '../navigation/Navigator';
import { REFUSED_ADDRESS, WebView, WebViewController } from '../platform/webView';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { colors } from '../theme';

export interface TermsConditionsProps {
  /** "Terms" for the terms and conditions; anything else shows the privacy policy. */
  pageType: string;
  /** The site page to load. */
  url: string;
}

/** The title key of a legal page. */
export function termsTitle(pageType: string): string {
  return pageType === 'Terms' ? 'Terms & Conditions' : 'Privacy Policy';
}

/** One of the site's legal pages in the embedded web view. */
export function TermsConditions({ pageType, url }: TermsConditionsProps) {
  const { t } = useTranslation();
  const route = useRoute();
  // Created once per opening, so the page loads once.
  const [controller] = useState(() => new WebViewController(ApiConstants.oneSignalBaseUrl).setJavaScriptMode('unrestricted').loadRequest(url));
  const title = t(termsTitle(pageType));

  return (
    <div data-screen="TermsConditions" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', flex: 'none' }}>
        <IconButton aria-label="back" onClick={() => route.close()} sx={{ color: colors.brand }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ margin: '0 0 0 8px', fontSize: 21, fontWeight: 700, color: colors.brand }}>{title}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView controller={controller} title={title} refusedText={t(REFUSED_ADDRESS)} />
      </div>
    </div>
  );
}
