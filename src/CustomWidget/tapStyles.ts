// The pressables and icons drawn with static classes (the lists' cards, the tab bar), as one
// stylesheet written once when this module loads: plain buttons with these classes spare
// each instance the ripple machinery and the style serialising of `sx`.
import { addSheet } from './sheets';

export const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';

addSheet('tap', [
  // a pressable: the material button's reset, and a shade while held as its touch feedback
  `.tap{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;-moz-appearance:none;-webkit-appearance:none;text-decoration:none;color:inherit}`,
  `.tap::-moz-focus-inner{border-style:none}`,
  `.tap:disabled{pointer-events:none;cursor:default}`,
  `@media print{.tap{color-adjust:exact}}`,
  `.tap::before{content:"";position:absolute;inset:0;border-radius:inherit;background:currentColor;opacity:0;transition:opacity 150ms ${ease};pointer-events:none}`,
  `.tap:active::before{opacity:0.2}`,
  // a round icon button, as the material one draws it
  `.tap-icon{text-align:center;flex:0 0 auto;font-size:1.125rem;border-radius:50%;transition:background-color 150ms ${ease} 0ms}`,
  `@media (hover:hover){.tap-icon:hover{background-color:rgba(0,0,0,0.04)}}`,
  `.ic{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;transition:fill 200ms ${ease} 0ms}`,
  `.ic16{font-size:16px}.ic18{font-size:18px}.ic20{font-size:20px}.ic24{font-size:1.5rem}.ic25{font-size:25px}`,
  // the app bar's cart icon with its count
  `.named-icon{width:60px;height:56px;flex:0 0 auto;border-radius:50%}`,
  // the tab bar's items
  `.tab-item{flex:1 1 0;flex-direction:column;padding:8px 0 6px;min-height:60px;font-family:inherit}`,
]);
