import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { useTranslation } from 'react-i18next';
import { useRoute } from '../navigation/Navigator';
import { tr } from '../Localization/LocalizationService';
import { aboutUsText } from '../Localization/en_US';
import { colors } from '../theme';

/** The About Us page: the business's self-description from the translation table. */
export function PrivacyPolicy() {
  const { t } = useTranslation();
  const route = useRoute();
  // Looked up once, so the text stays in the language of the moment the page opened.
  const [text] = useState(() => tr(aboutUsText));

  return (
    <div data-screen="PrivacyPolicy" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', flex: 'none' }}>
        <IconButton aria-label="back" onClick={() => route.close()} sx={{ color: colors.text }}>
          <ArrowBackIosNew />
        </IconButton>
        <h1 style={{ margin: '0 0 0 8px', fontSize: 21, fontWeight: 700, color: colors.text }}>{t('About Us')}</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 24px' }}>
        <p style={{ margin: 0, fontSize: 15, color: colors.text, whiteSpace: 'pre-line' }}>{text}</p>
      </div>
    </div>
  );
}
