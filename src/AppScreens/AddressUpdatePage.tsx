/*
 * Draws the address form and leaves the checks, requests and cascade to one
 * _AddressUpdatePageState and its pickers. Two paths bring changes to the screen: the reducer
 * counter, for plain fields such as addressText, and a subscription to the pickers, for the
 * location levels. Choices and taps go down into the state, which answers through the host
 * callbacks: redraw, move to the tab shell, close, or sign out.
 */
import { useReducer, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { useLoader } from '../CustomWidget/AlertToast';
import { keyboard, logoutQuibel } from '../CustomFile/CustomFile';
import { PICKER_TEXTS } from './locationPickers';
import { _AddressUpdatePageState, ADDRESS_LEVELS, type AddressLevel, type AddressPickers } from './AddressUpdatePageState';
import { useScreenState } from '../CustomFile/screenState';
import { colors } from '../theme';

const star = <span style={{ color: colors.errorText }}>*</span>;

/**
 * Works by position, not by text: items and rows run in parallel, and position 0 carries row null.
 * With rows 0 and 1 on offer, rows is [null, 0, 1], so picking position 2 hands row 1 to choose,
 * and picking the placeholder hands it null.
 */
function LevelDropdown({ level, pickers }: { level: AddressLevel; pickers: AddressPickers }) {
  const { t } = useTranslation();
  const { items, value, rows } = pickers.entries(level);
  // A fixed level also has value 0, but there position 0 is the saved name, so it must not get the
  // placeholder's muted colour.
  const fixed = pickers.fixed[level] !== undefined;
  const label = t(PICKER_TEXTS[level].label);
  const placeholderShown = !fixed && value === 0;
  return (
    <div style={{ marginTop: 16 }} data-field={level}>
      <div style={{ fontSize: 15, fontWeight: 600, marginBottom: 6 }}>
        {label}
        {star}
      </div>
      <TextField
        select
        fullWidth
        value={value}
        // only the state's dropdown is locked; a fixed level below it offers its saved name alone
        disabled={level === 'state' && fixed}
        onChange={(e) => pickers.choose(level, rows[Number(e.target.value)] ?? null)}
        slotProps={{
          select: { MenuProps: { slotProps: { paper: { 'data-picker-menu': level } as object } }, SelectDisplayProps: { 'data-picker': level } as object },
          htmlInput: { 'aria-label': label },
        }}
        sx={{ '& .MuiSelect-select': { color: placeholderShown ? colors.textMuted : colors.text } }}
      >
        {items.map((text, i) => (
          <MenuItem key={i} value={i} sx={{ color: !fixed && i === 0 ? colors.textMuted : colors.text }}>
            {text}
          </MenuItem>
        ))}
      </TextField>
    </div>
  );
}

/** The forced address update: street address and the location cascade, or sign out. */
export function AddressUpdatePage() {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const route = useRoute();
  const loader = useLoader();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const s = useScreenState(
    () =>
      new _AddressUpdatePageState({
        // The counter's value is never read; raising it forces a render, which the state's plain
        // fields cannot cause themselves.
        redraw: () => redraw(),
        loader,
        // The text can be ignored because the state has already put it in addressText before this
        // call; the field only needs drawing again.
        setAddressText: () => redraw(),
        toTabs: () => {
          // The import is not awaited, so toTabs returns before the tab shell replaces the stack.
          void import('./TabControllerView').then(({ TabControllerView }) => root.resetTo(<TabControllerView />, { name: 'TabControllerView' }));
        },
        // Called on a refused logout as well as a confirmed one, and before signOut, so signing
        // out must not depend on this route still being open.
        closeScreen: () => route.close(),
        signOut: () => logoutQuibel(root, 401),
      }),
  );
  const pickers = s.pickers;
  // The snapshot is not used here; subscribing is what matters, since the dropdowns read the
  // pickers directly. The fixed levels are a plain field outside the picker state, and show up
  // because applyCascade assigns them before it calls set.
  useSyncExternalStore(pickers.subscribe, pickers.getSnapshot, pickers.getSnapshot);

  return (
    <div data-screen="AddressUpdatePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px 0 16px', boxShadow: '0 1px 3px rgba(0,0,0,0.12)', flex: '0 0 auto' }}>
        <h1 style={{ margin: 0, fontSize: 19, fontWeight: 700, color: colors.text, flex: '1 1 auto' }}>Update Address</h1>
        <IconButton aria-label="Close" data-button="close" onClick={() => void s.logoutService()} sx={{ color: colors.text }}>
          <Close />
        </IconButton>
      </header>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 20px 32px' }}>
        <label htmlFor="address-update-address" style={{ display: 'block', fontSize: 15, fontWeight: 600, margin: '12px 0 6px' }}>
          {t('Corresponding Address')}
          {star}
        </label>
        <TextField
          id="address-update-address"
          fullWidth
          value={s.addressText}
          placeholder={`${t('Please enter corresponding address')}*`}
          onChange={(e) => {
            // A plain write that React does not notice: without the redraw after it the controlled
            // field would keep showing the old text.
            s.addressText = e.target.value;
            redraw();
          }}
          slotProps={{ htmlInput: { autoComplete: 'street-address' } }}
        />
        {ADDRESS_LEVELS.map((level) => (
          <LevelDropdown key={level} level={level} pickers={pickers} />
        ))}
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={() => s.update(() => new keyboard().hidekeyboard())}
          sx={{ mt: 4, height: 50, borderRadius: '25px', background: colors.brand, color: colors.textInverse, fontSize: 17, fontWeight: 700, '&:hover': { background: colors.brand } }}
        >
          {t('UPDATE')}
        </Button>
      </form>
    </div>
  );
}
