import { createTheme } from '@mui/material/styles';
import { colors } from '../theme';
import { touchArea } from './touchArea';

const poppins = ['Poppins', 'sans-serif'].join(',');

// Poppins text theme; large body in Poppins, large title 16/700, medium body 13;
// the default blue swatch with white as the secondary colour.
export const appTheme = createTheme({
  palette: {
    primary: { main: colors.swatchPrimary },
    secondary: { main: colors.swatchSecondary },
  },
  typography: {
    fontFamily: poppins,
    body1: { fontFamily: poppins, fontSize: 16 },
    body2: { fontFamily: poppins, fontSize: 13 },
    h6: { fontFamily: poppins, fontSize: 16, fontWeight: 700 },
    button: { fontFamily: poppins, textTransform: 'none' },
  },
  // icon buttons keep their drawn size and take taps over at least 44 × 44
  components: { MuiIconButton: { styleOverrides: { root: touchArea() } } },
});
