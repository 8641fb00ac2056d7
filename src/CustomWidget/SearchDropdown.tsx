import { useCallback, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Popover from '@mui/material/Popover';
import type { PopperProps } from '@mui/material/Popper';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useBackInterceptor } from '../navigation/Navigator';
import { colors } from '../theme';

/** The match the app supplies to a search box: case-insensitive containment. */
export function containsIgnoringCase(entry: string, search: string): boolean {
  return entry.toLowerCase().includes(search.toLowerCase());
}

export interface SearchDropdownProps {
  /** The entries, in order. */
  entries: string[];
  /** Position of the shown entry in `entries`. */
  value: number;
  /** A choice, by position, so two entries of the same text stay apart. */
  onChanged(index: number): void;
  /** The menu opened (true) or closed (false). */
  onMenuStateChange?(open: boolean): void;
  /** Hint of the search field above the menu. */
  searchHint: string;
  /** The search text; the dropdown keeps its own when not given. */
  searchText?: string;
  onSearchTextChanged?(text: string): void;
  match?(entry: string, search: string): boolean;
  /** The first entry is a placeholder, drawn in grey. */
  placeholderFirst?: boolean;
  /** What the menu shows when the search keeps no entry. */
  noMatchText?: ReactNode;
  /** Accessible name of the dropdown and a handle for scenarios. */
  name: string;
  ariaLabel?: string;
  height?: number;
}

// Renders the Autocomplete's list in place, under the search field, inside our own popover.
function InlineList(props: PopperProps) {
  const { disablePortal: _p, anchorEl: _a, open: _o, keepMounted: _k, placement: _pl, popperRef: _r, popperOptions: _po, modifiers: _m, transition: _t, container: _c, ...rest } = props;
  const { children, className, role } = rest as HTMLAttributes<HTMLDivElement>;
  return (
    <div className={className} role={role} style={{ position: 'static', width: '100%' }}>
      {children as ReactNode}
    </div>
  );
}

function CloseOnBack({ onBack }: { onBack: () => void }) {
  useBackInterceptor(onBack);
  return null;
}

/** A dropdown whose menu is headed by a search field that filters its entries. */
export function SearchDropdown(props: SearchDropdownProps) {
  const { entries, value, onChanged, onMenuStateChange, searchHint, match = containsIgnoringCase, placeholderFirst, noMatchText, name, height = 60 } = props;
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [ownSearch, setOwnSearch] = useState('');
  const search = props.searchText ?? ownSearch;
  const setSearch = (text: string) => {
    setOwnSearch(text);
    props.onSearchTextChanged?.(text);
  };

  const openMenu = () => {
    setOpen(true);
    onMenuStateChange?.(true);
  };
  const closeMenu = useCallback(() => {
    setOpen(false);
    setOwnSearch('');
    onMenuStateChange?.(false);
  }, [onMenuStateChange]);

  // The list keeps no value of its own: choosing the shown entry again is a choice too (a retry).
  const changed = useRef(false);
  const shown = entries[value] ?? entries[0] ?? '';
  const options = entries.map((_, i) => i);
  const greyed = (i: number) => placeholderFirst === true && i === 0;

  return (
    <>
      <ButtonBase
        ref={anchor}
        data-picker={name}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={props.ariaLabel ?? name}
        onClick={openMenu}
        sx={{
          width: '100%',
          height,
          px: 1.5,
          border: `1px solid ${colors.borderField}`,
          borderRadius: 1,
          justifyContent: 'space-between',
          fontSize: 15,
          fontFamily: 'inherit',
          textAlign: 'left',
          color: greyed(value) ? colors.textMuted : colors.text,
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shown}</span>
        <ArrowDropDown sx={{ color: colors.text, flex: 'none' }} />
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={closeMenu}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { style: { width: anchor.current?.clientWidth ?? 280, maxHeight: 360 }, 'data-picker-menu': name } as object }}
      >
        {open && <CloseOnBack onBack={closeMenu} />}
        <Autocomplete<number, false, true, false>
          open
          disableClearable
          disablePortal
          options={options}
          value={value >= 0 && value < entries.length ? value : 0}
          getOptionLabel={(i) => entries[i] ?? ''}
          isOptionEqualToValue={(a, b) => a === b}
          getOptionKey={(i) => i}
          inputValue={search}
          onInputChange={(_e, text, reason) => {
            if (reason === 'input' || reason === 'clear') setSearch(text);
          }}
          filterOptions={(opts, state) => opts.filter((i) => match(entries[i] ?? '', state.inputValue))}
          onChange={(_e, i) => {
            changed.current = true;
            closeMenu();
            onChanged(i);
          }}
          onClose={(_e, reason) => {
            if (reason === 'escape') closeMenu();
            if (reason !== 'selectOption') return;
            // the list reports no change for the entry already shown
            if (!changed.current) {
              closeMenu();
              onChanged(value);
            }
            changed.current = false;
          }}
          noOptionsText={noMatchText ?? ''}
          slots={{ popper: InlineList }}
          slotProps={{ listbox: { style: { maxHeight: 290 } } }}
          renderOption={(liProps, i) => {
            const { key, ...rest } = liProps as HTMLAttributes<HTMLLIElement> & { key: string | number };
            return (
              <li key={key} {...rest} style={{ color: greyed(i) ? colors.textMuted : colors.text, fontSize: 15 }}>
                {entries[i]}
              </li>
            );
          }}
          renderInput={(params) => (
            <InputBase
              ref={params.slotProps.input.ref}
              inputProps={params.slotProps.htmlInput}
              autoFocus
              placeholder={searchHint}
              sx={{ height: 60, px: 1.5, width: '100%', borderBottom: `1px solid ${colors.divider}`, fontSize: 15 }}
            />
          )}
        />
      </Popover>
    </>
  );
}
