// The filtered list's filter and sort sheets. They change the list's state; the filter
// sheet sends nothing itself: its choices go out with the list's next product request.
import { useReducer } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Slider from '@mui/material/Slider';
import { useTranslation } from 'react-i18next';
import { useRoute } from '../navigation/Navigator';
import { colors } from '../theme';
import { priceBounds, type _ProductListPageState } from './ProductListPageState';

/** Divisions of the price slider. */
const PRICE_DIVISIONS = 50000;

/**
 * Both sheets spread this and add their own sizes. Only the two top corners are rounded; the
 * bottom edge stays square.
 */
const sheetStyle = { background: colors.surface, borderRadius: '16px 16px 0 0', fontFamily: 'inherit' } as const;

/**
 * Edits the list's state object in place. selectFilter, setPriceRange and toggleValue neither ask
 * the host to redraw nor send a request, so the sheet has to redraw itself after each of them. The
 * choices take effect when getProductLists next calls filters(), which reads the same fields.
 * Clear All is the exception: it starts a load at once.
 */
export function FilterSheet({ state }: { state: _ProductListPageState }) {
  const { t } = useTranslation();
  const route = useRoute();
  // redrawn by its own actions only
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // The upper bound is kept as text. Text that is not a number would give NaN, so it becomes 0
  // here, and the slider's step then falls back to 1. With a bound of 50000 the step is exactly 1;
  // with 1200 it is 0.024.
  const max = Number(state.maxPriceText) || 0;
  // The labels use the same rounding as the request, so they show the bounds that will be sent: a
  // range of 99.6 to 250.2 reads 99 and 251.
  const [low, high] = priceBounds(state.priceRange);
  // filterValues runs parallel to filterNames, with an empty list at index 0 for the price entry.
  // The selected index starts at 1 while the price pane is showing, so in a category without
  // attributes it points past the end, and the fallback keeps the list empty.
  const values = state.filterValues[state.selectedFilterIndex] ?? [];

  return (
    <div data-sheet="filter" style={{ ...sheetStyle, height: '60vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px', borderBottom: `1px solid ${colors.dividerLight}` }}>
        <b style={{ fontSize: 16 }}>{t('FILTER BY')}</b>
        <ButtonBase
          onClick={() => {
            // Closing first means the sheet needs no redraw for the reset. The reset covers the
            // sort, the ticks and the price range, then loads page 1 from the top of the grid; the
            // search text stays.
            route.close();
            state.clearSortAndFilters();
          }}
          sx={{ color: colors.brand, fontWeight: 700, fontFamily: 'inherit', fontSize: 14, padding: '4px 8px' }}
        >
          {t('Clear All')}
        </ButtonBase>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
        <div data-filter-names="" style={{ width: '33%', flex: '0 0 33%', overflowY: 'auto', background: colors.filterColumn }}>
          {state.filterNames.map((f, i) => (
            <ButtonBase
              key={`${i}:${f.id}`}
              aria-pressed={f.selected}
              onClick={() => {
                // Index 0 switches the right pane to the slider, any other index to that
                // attribute's checkboxes. The state is changed silently, so the redraw must
                // follow.
                state.selectFilter(i);
                redraw();
              }}
              sx={{ display: 'block', width: '100%', textAlign: 'left', padding: '14px 10px', fontFamily: 'inherit', fontSize: 13, fontWeight: f.selected ? 700 : 400, background: f.selected ? colors.surface : 'transparent', borderLeft: f.selected ? `3px solid ${colors.brand}` : '3px solid transparent' }}
            >
              {f.name}
            </ButtonBase>
          ))}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, overflowY: 'auto', padding: '12px 16px' }}>
          {state.isPriceRangeShown ? (
            <div data-price-range="" style={{ padding: '0 14px' }}>
              <div style={{ fontWeight: 600, marginBottom: 28 }}>{t('Select Price Range')}</div>
              <Slider
                value={[...state.priceRange]}
                min={0}
                max={max}
                step={max / PRICE_DIVISIONS || 1}
                valueLabelDisplay="on"
                valueLabelFormat={(_v, index) => (index === 0 ? low : high)}
                getAriaValueText={(_v, index) => (index === 0 ? low : high)}
                onChange={(_e, v) => {
                  // The slider is given two values, so it reports an array of two; the cast only
                  // tells the type checker so. The numbers are stored unrounded, and priceBounds
                  // rounds them when they are shown or sent.
                  const [start, end] = v as number[];
                  state.setPriceRange(start, end);
                  redraw();
                }}
                sx={{ color: colors.brand }}
              />
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
                <span data-price-low="">{low}</span>
                <span data-price-high="">{high}</span>
              </div>
            </div>
          ) : (
            values.map((v, i) => (
              <FormControlLabel
                key={`${i}:${v}`}
                sx={{ display: 'flex', margin: 0 }}
                label={v}
                control={
                  <Checkbox
                    checked={state.selectedValues.has(v)}
                    onChange={(e) => {
                      // Unticking drops the attribute's id only when none of its values is left
                      // ticked. With two values ticked, the first untick keeps the id and the
                      // second removes it.
                      state.toggleValue(v, e.target.checked);
                      redraw();
                    }}
                    sx={{ '&.Mui-checked': { color: colors.brand } }}
                  />
                }
              />
            ))
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the filter sheet, each button here closes the sheet and reloads the list at once, so no
 * local redraw is needed.
 */
export function SortSheet({ state }: { state: _ProductListPageState }) {
  const { t } = useTranslation();
  const route = useRoute();
  // The label doubles as the translation key. The code is stored as selectedSort and goes out as
  // sortOption with every later page until it is changed or cleared.
  const choice = (label: string, code: '3' | '4') => (
    <ButtonBase
      onClick={() => {
        route.close();
        state.chooseSort(code);
      }}
      sx={{ display: 'block', width: '100%', textAlign: 'left', padding: '14px 16px', fontFamily: 'inherit', fontSize: 15 }}
    >
      {t(label)}
    </ButtonBase>
  );
  return (
    <div data-sheet="sort" style={{ ...sheetStyle, paddingBottom: 16 }}>
      <div style={{ padding: '14px 16px', borderBottom: `1px solid ${colors.dividerLight}`, fontWeight: 700 }}>{t('SORT BY')}</div>
      {choice('Price: Low to High', '3')}
      {choice('Price: High to Low', '4')}
      <div style={{ padding: '8px 16px 0' }}>
        <ButtonBase
          onClick={() => {
            // This resets more than the sort: the ticked values, their attribute ids and the price
            // range go back as well, exactly as with Clear All in the filter sheet.
            route.close();
            state.clearSortAndFilters();
          }}
          sx={{ width: '100%', height: 44, borderRadius: '8px', border: `1px solid ${colors.brand}`, color: colors.brand, fontWeight: 700, fontFamily: 'inherit' }}
        >
          {t('CLEAR SORT')}
        </ButtonBase>
      </div>
    </div>
  );
}
