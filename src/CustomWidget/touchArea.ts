/** The least touch area of a control, in CSS pixels. */
export const TOUCH_SIZE = 44;

type Lean = 'centre' | 'start' | 'end';

function afterBox(lean: Lean, reach: number) {
  const size = `max(100%, ${TOUCH_SIZE}px)`;
  const wide = `max(calc(100% + ${reach}px), ${TOUCH_SIZE}px)`;
  // both sides are named, so that this overrides the icon buttons' own centred area
  const across =
    lean === 'centre'
      ? { left: '50%', right: 'auto', width: size, transform: 'translate(-50%, -50%)' }
      : { left: lean === 'start' ? `${-reach}px` : 'auto', right: lean === 'end' ? `${-reach}px` : 'auto', width: wide, transform: 'translateY(-50%)' };
  return { content: '""', position: 'absolute', top: '50%', height: size, ...across } as const;
}

/**
 * A hit area of at least 44 × 44 laid over a smaller drawn control by a pseudo-element, so the
 * drawing and the layout stay as they are. "start" and "end" lean it inwards for a control that
 * sits near a clipping edge: it reaches `reach` pixels past the control on that side and grows
 * towards the other.
 */
export function touchArea(lean: Lean = 'centre', reach = 8) {
  return { position: 'relative', '&::after': afterBox(lean, reach) } as const;
}

/** The same hit area as a stylesheet rule, for controls drawn with static classes. */
export function touchAreaRule(selector: string, lean: Lean = 'centre', reach = 8): string {
  const box = Object.entries(afterBox(lean, reach)).map(([k, v]) => `${k}:${v}`).join(';');
  return `${selector}{position:relative}${selector}::after{${box}}`;
}
