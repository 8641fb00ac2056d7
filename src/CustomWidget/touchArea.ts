/** The least touch area of a control, in CSS pixels. */
export const TOUCH_SIZE = 44;

/**
 * A hit area of at least 44 × 44 laid over a smaller drawn control by a pseudo-element, so the
 * drawing and the layout stay as they are. "start" and "end" lean it inwards for a control that
 * sits near a clipping edge: it reaches `reach` pixels past the control on that side and grows
 * towards the other.
 */
export function touchArea(lean: 'centre' | 'start' | 'end' = 'centre', reach = 8) {
  const size = `max(100%, ${TOUCH_SIZE}px)`;
  const wide = `max(calc(100% + ${reach}px), ${TOUCH_SIZE}px)`;
  // both sides are named, so that this overrides the icon buttons' own centred area
  const across =
    lean === 'centre'
      ? { left: '50%', right: 'auto', width: size, transform: 'translate(-50%, -50%)' }
      : { left: lean === 'start' ? -reach : 'auto', right: lean === 'end' ? -reach : 'auto', width: wide, transform: 'translateY(-50%)' };
  return { position: 'relative', '&::after': { content: '""', position: 'absolute', top: '50%', height: size, ...across } } as const;
}
