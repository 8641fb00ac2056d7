/** Runs `done` in the task after the next frame, once that frame is on screen. */
export function afterNextFrame(done: () => void): void {
  requestAnimationFrame(() => setTimeout(done, 0));
}

/** Runs `done` in the task after the frame that follows the next one. */
export function afterSecondFrame(done: () => void): void {
  requestAnimationFrame(() => afterNextFrame(done));
}
