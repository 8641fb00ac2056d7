/** Runs `done` in the task after the next frame, once that frame is on screen. */
export function afterNextFrame(done: () => void): void {
  requestAnimationFrame(() => setTimeout(done, 0));
}
