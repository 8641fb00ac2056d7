// The looks of the product cards, the category column and the chips as one stylesheet,
// written once from the theme's roles when this module loads. The lists draw many of
// these at once; static classes spare each instance the style serialising of `sx` and
// the inline style objects, and plain buttons spare it the ripple machinery.
import { colors, text } from '../theme';
import { touchAreaRule } from './touchArea';
import { addSheet } from './sheets';
import './tapStyles';

/**
 * A bare declaration list without a closing semicolon: each rule below puts it last, and a
 * declaration added after it needs its own semicolon first. The dots appear only where the box has
 * a bounded width, which is why `.pc-sold` carries max-width:100% and the names inside flex rows
 * are allowed to shrink. It holds text to one line, so `.cat-name`, which may run to three, uses
 * line clamping instead.
 */
const ellipsis = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
/**
 * Stretches a box over its nearest positioned ancestor, so the element around it must set a
 * position, as `.pc-disc` and `.ni` do; otherwise it would fill some box further out. The explicit
 * width and height matter for pictures, which keep their own size under inset:0 alone.
 */
const fill = 'position:absolute;inset:0;width:100%;height:100%';

// Order counts where selectors weigh the same: `.ni-in` must follow `.ni-pic`, or a picture given
// both classes would stay at opacity 0. The pressed and out-of-stock looks hang on attributes,
// whose selectors outweigh the plain class wherever they stand, so components must keep
// `aria-pressed` and `data-in-stock` up to date. Within a card the discount badge lies at z-index
// 1, the veil at 2 and `.pc-sold` at 3, which keeps that label readable above the veil. `.pc-pic`
// needs min-height:0 to give way to the text and prices in a card of fixed height. Theme font
// sizes must be plain numbers, as px is appended here.
addSheet('cards', [
  // the product card
  `.pc{box-sizing:border-box;border:1px solid ${colors.cardBorder};border-radius:8px;background:${colors.surface};padding:8px;display:flex;flex-direction:column;overflow:hidden;cursor:pointer;position:relative;height:100%}`,
  `.pc-disc{position:absolute;top:4px;left:4px;width:42px;height:42px;z-index:1}`,
  `.pc-disc-fw{position:absolute;top:0;left:6px;width:36px;height:34px;z-index:1}`,
  `.pc-disc-img{${fill}}`,
  `.pc-disc-text{position:relative;display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;color:${colors.textInverse};font-size:10px;font-weight:700;line-height:1.1;white-space:pre-line;text-align:center}`,
  `.pc-disc-fw-text{position:relative;display:flex;flex-direction:column;align-items:center;padding-top:3px;color:${colors.textInverse};font-size:9px;font-weight:700;line-height:1.15;white-space:pre-line;text-align:center}`,
  `.pc-pic{position:relative;flex:1 1 auto;min-height:0;display:flex;justify-content:center;align-items:center}`,
  `.pc-sold{position:absolute;z-index:3;max-width:100%;box-sizing:border-box;background:${colors.surface};border-radius:16px;padding:4px 12px;font-size:13px;font-weight:600;box-shadow:0 1px 4px rgba(0,0,0,0.2);${ellipsis}}`,
  `.pc-fw-variants{min-height:18px;margin-top:4px}`,
  `.pc-fw-variant{display:flex;align-items:center;font-size:${String(text.caption.fontSize)}px;color:${text.caption.color};height:18px}`,
  `.pc-fw-variant-name{flex:0 1 auto;min-width:0;${ellipsis}}`,
  `.pc-variant-text{margin-top:4px;font-size:${String(text.caption.fontSize)}px;color:${text.caption.color};${ellipsis}}`,
  `.pc-options{min-height:22px;margin-top:4px}`,
  `.pc-option{display:flex;align-items:center;border:1px solid ${colors.divider};border-radius:4px;padding:0 2px 0 6px;font-size:12px;color:${colors.textDark};height:22px}`,
  `.pc-option-name{flex:1 1 auto;${ellipsis}}`,
  `.pc-prices{display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;margin-top:6px;column-gap:4px;row-gap:2px}`,
  `.pc-price-col{flex:0 0 auto;line-height:1.2}`,
  `.pc-mrp{font-size:11px}.pc-price{font-size:14px}`,
  `.pc-ctl{margin-left:auto}`,
  `.pc-stepper{display:flex;align-items:center;border:1px solid ${colors.brand};border-radius:6px;height:28px}`,
  `.pc-step{padding:2px;color:${colors.brand}}`,
  touchAreaRule('.pc-minus', 'start', 6),
  touchAreaRule('.pc-plus', 'end', 6),
  `.pc-qty{min-width:36px;text-align:center;font-size:13px;font-weight:700}`,
  `.pc-add{height:28px;padding:0 12px;border-radius:6px;background:${colors.brand};color:${colors.textInverse};font-weight:700;font-size:13px;font-family:inherit}`,
  touchAreaRule('.pc-add', 'end', 6),
  `.pc-fw-stepper{display:flex;align-items:center;height:35px}`,
  `.pc-fw-step{padding:4px}`,
  `.pc-fw-minus{color:${colors.rating}}`,
  `.pc-fw-plus{color:${colors.brand}}`,
  touchAreaRule('.pc-fw-minus', 'start', 6),
  touchAreaRule('.pc-fw-plus', 'end', 6),
  `.pc-fw-qty{min-width:24px;text-align:center;font-size:${String(text.label.fontSize)}px;font-weight:${String(text.label.fontWeight)}}`,
  `.pc-fw-add{height:35px;padding:0 16px;border-radius:18px;background:${colors.brand};color:${colors.textInverse};font-weight:700;font-size:13px;font-family:inherit}`,
  `.pc-fw-add[data-in-stock="false"]{background:${colors.borderLight}}`,
  touchAreaRule('.pc-fw-add', 'end'),
  `.pc-sold-fw{position:absolute;top:22%;left:50%;width:70%;transform:translateX(-50%);pointer-events:none;z-index:2}`,
  `.pc-veil{position:absolute;inset:0;background:rgba(255,255,255,0.6);z-index:2}`,

  // the category tab's app bar buttons
  `.bar-icon{padding:8px;font-size:1.5rem;color:rgba(0,0,0,0.54)}`,
  touchAreaRule('.bar-icon'),
  `.bar-search{color:${colors.brand}}`,
  // the category column's entries
  `.cat-entry{position:relative;display:flex;flex-direction:column;width:100%;padding:10px 8px 10px 4px;font-family:inherit}`,
  `.cat-name{margin-top:4px;font-size:12px;font-weight:400;color:${colors.textMuted};text-align:center;line-height:1.25;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden;word-break:break-word}`,
  `.cat-entry[aria-pressed="true"] .cat-name{font-size:13px;font-weight:700;color:${colors.text}}`,
  `.cat-mark{position:absolute;top:6px;bottom:6px;right:0;width:4px;border-radius:2px;background:transparent}`,
  `.cat-entry[aria-pressed="true"] .cat-mark{background:${colors.brand}}`,
  // the sub-category chips
  `.chip{flex:0 0 auto;height:32px;padding:0 14px;border-radius:16px;font-family:inherit;font-size:13px;white-space:nowrap;background:${colors.surface};color:${colors.textDark};font-weight:400;border:1px solid ${colors.borderControl}}`,
  `.chip[aria-pressed="true"]{background:${colors.brand};color:${colors.textInverse};font-weight:700;border:1px solid ${colors.brand}}`,
  touchAreaRule('.chip'),

  // the network picture
  `.ni{position:relative;display:block}`,
  `.ni-fill{${fill};object-fit:contain}`,
  `.ni-pic{opacity:0;transition:opacity 0.3s}`,
  `.ni-in{opacity:1}`,
  `.ni-in + .ni-ph{display:none}`,
  `.ni-wait{display:none}`,
]);
