// The material indeterminate spinner, drawn from one static stylesheet: the loading dialog
// and the list loaders show it on the paths a partner waits on, where the styled component
// would serialise and insert its styles on each first show.
import { addSheet } from './sheets';

addSheet('spinner', [
  `@keyframes spin-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}`,
  `@keyframes spin-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`,
  `.spin{display:inline-block;animation:spin-rotate 1.4s linear infinite}`,
  `.spin>svg{display:block}`,
  `.spin circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:spin-dash 1.4s ease-in-out infinite}`,
]);

const SIZE = 44;
const THICKNESS = 3.6;

export function Spinner({ size, color }: { size: number; color: string }) {
  return (
    <span className="spin" role="progressbar" style={{ width: size, height: size, color }}>
      <svg viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}>
        <circle cx={SIZE} cy={SIZE} r={(SIZE - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}
