import type { CSSProperties } from 'react';

// The one place a colour value is written: everything else names a colour by its role,
// so that roles which look alike today can part later without a hunt. Imports nothing,
// so that every layer may use it.
const white = '#fff';
const lightGrey = '#D3D3D3';

export const colors = {
  // brand
  /** Bars, buttons and selected items. */
  brand: '#0F2762',
  /** Light blue behind brand-blue text: secondary buttons, badges, bands. */
  brandTint: '#E6F8FF',
  headerTint: '#DCEBFF',
  tileSelected: '#D5E1FF',
  dividerBlue: '#E3F2FD',
  /** The reject button on a dark order card. */
  rejectBlue: '#5B8DEF',
  teal: '#0E8C8C',
  /** The footwear home's section buttons, with brand, amber and green. */
  sectionTeal: '#2A9D8F',
  sectionPink: '#FF4081',
  /** The swatches behind the material components' primary and secondary colours. */
  swatchPrimary: '#2196F3',
  swatchSecondary: '#FFFFFF',

  // surfaces
  surface: white,
  white,
  black: '#000',
  /** Behind a screen's cards. */
  page: '#F7F8FA',
  tile: '#F2F2F2',
  band: '#F2F4F8',
  filterColumn: '#F4F6FA',
  disabled: '#D6D6D6',
  inactive: '#9E9E9E',

  // text
  text: '#000',
  /** Text on a brand or other dark fill. */
  textInverse: white,
  textStrong: '#222',
  textDark: '#333',
  textBody: '#444',
  textSoft: '#555',
  textSubtle: '#666',
  /** Secondary text, struck prices, unselected tabs. */
  textMuted: '#858585',
  textPlaceholder: '#888',

  // lines
  divider: '#E0E0E0',
  dividerLight: '#EEE',
  rule: '#E6E8E9',
  cardBorder: '#E6E6E6',
  border: '#D0D0D0',
  borderSoft: '#DDD',
  borderLight: lightGrey,
  tabOff: lightGrey,
  readBorder: lightGrey,
  borderControl: '#C4C4C4',
  borderField: '#BDBDBD',
  borderInput: '#B0B0B0',
  borderPicker: '#ccc',

  // states and money
  /** Order and document states: delivered or verified, waiting, cancelled or refused. */
  statusGreen: '#4BB543',
  statusAmber: '#E8A317',
  statusRed: '#FE251B',
  walletGreen: '#2E9E48',
  deliveredGreen: '#2E7D32',
  discountGreen: '#1B8A3A',
  savingText: '#1B5E20',
  savingBg: '#E8F5E9',
  deliveryBg: '#E8F7EA',
  payToBg: '#F3FFF0',
  callBg: '#D7FFE1',
  /** The success and error toasts, and the banners drawn like them. */
  successBg: '#EDFFD6',
  errorBg: '#FFD4CB',
  errorText: '#D32F2F',
  saleRed: '#E53935',
  cancelRed: '#C62828',
  rating: '#FFC107',
  transitOrange: '#EF6C00',
  pendingBg: '#FFF8E6',

  // handed to the phone or compared as text, so spelled as their readers expect
  statusBar: '#FFFFFF',
  toastText: '#000000',
  swatchWhite: '#FFFFFF',
  cartSwatchWhite: '#ffffff',
} as const;

// Text styles that repeat across the screens.
export const text = {
  /** Screen and sheet headings. */
  heading: { fontSize: 18, fontWeight: 700 },
  title: { fontSize: 16, fontWeight: 700 },
  label: { fontSize: 14, fontWeight: 700 },
  /** Small muted lines under a title: variants, dates, hints. */
  caption: { fontSize: 12, color: colors.textMuted },
  note: { fontSize: 13, color: colors.textMuted },
  price: { fontWeight: 700 },
  struckPrice: { color: colors.textMuted, textDecoration: 'line-through' },
} as const satisfies Record<string, CSSProperties>;
