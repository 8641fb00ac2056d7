/*
 * Draws a header row of fixed height with one button at each end and keeps no state: a tap goes
 * straight to the callback the page passed in.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import langIcon from '../images/iconsNew/lang.png';
import { colors } from '../theme';

/** The registration pages' top row: the back arrow and the language switch. */
export function RegistrationHeader({ onBack, onLanguage }: { onBack: () => void; onLanguage: () => void }) {
  // Both buttons hold only an icon, so their accessible names come from aria-label.
  return (
    <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 56, padding: '0 8px 0 4px', flex: 'none' }}>
      <IconButton aria-label="back" onClick={onBack} sx={{ color: colors.text }}>
        <ArrowBack />
      </IconButton>
      <ButtonBase aria-label="Choose your Language" onClick={onLanguage} sx={{ borderRadius: '50%' }}>
        <img src={langIcon} alt="" style={{ width: 30, height: 30 }} />
      </ButtonBase>
    </header>
  );
}
