import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme';
import { DAY_FILTERS, dayFilterOf, type DayFilter } from './dayFilter';

export interface DayFilterDropdownProps {
  /** The value of the entry shown ("5" ... "30", "0" for "All"). */
  value: string;
  onChange: (filter: DayFilter) => void;
  /** Across the whole width instead of its own. */
  fullWidth?: boolean;
}

/** The customer screens' day filter in its light blue box with a thin navy border. */
export function DayFilterDropdown({ value, onChange, fullWidth = false }: DayFilterDropdownProps) {
  const { t } = useTranslation();
  return (
    <TextField
      select
      size="small"
      fullWidth={fullWidth}
      value={dayFilterOf(value).value}
      onChange={(e) => onChange(dayFilterOf(e.target.value))}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { 'data-day-filter-menu': '' } as object } }, SelectDisplayProps: { 'data-day-filter': value, role: 'combobox', 'aria-label': t('Days') } as object } }}
      sx={{ minWidth: 130, background: colors.brandTint, borderRadius: '6px', '& fieldset': { borderColor: colors.brand, borderWidth: '1px' }, '& .MuiSelect-select': { fontSize: 17, color: colors.text, paddingTop: '10px', paddingBottom: '10px' } }}
    >
      {DAY_FILTERS.map((f) => (
        <MenuItem key={f.value} value={f.value} data-day={f.value} sx={{ fontSize: 17, color: colors.text }}>
          {t(f.label)}
        </MenuItem>
      ))}
    </TextField>
  );
}
