/** A screen's loading dialog as a test watches it: open now, and how often it was opened. */
export function fakeLoader() {
  const l = {
    open: false,
    shows: 0,
    show() {
      l.open = true;
      l.shows++;
    },
    close() {
      l.open = false;
    },
  };
  return l;
}
