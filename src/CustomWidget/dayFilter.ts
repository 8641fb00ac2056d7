// The day filter of the customer screens: six entries shown translated, each sending its
// number of days as text, "0" for "All", whatever the display language.

export interface DayFilter {
  /** The English key of the entry, shown through the translation table. */
  label: string;
  /** The value sent as `filter`. */
  value: string;
}

export const DAY_FILTERS: readonly DayFilter[] = [
  { label: '5 Days', value: '5' },
  { label: '10 Days', value: '10' },
  { label: '15 Days', value: '15' },
  { label: '20 Days', value: '20' },
  { label: '30 Days', value: '30' },
  { label: 'All', value: '0' },
];

/** The entry of a value ("All" for one the table lacks). */
export function dayFilterOf(value: string): DayFilter {
  return DAY_FILTERS.find((f) => f.value === value) ?? DAY_FILTERS[DAY_FILTERS.length - 1];
}
