/** A text that screens can watch for changes. */
export class ObservableText {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(value: string) {
    this.current = value;
  }

  get value(): string {
    return this.current;
  }

  set value(v: string) {
    // Setting the same text again calls no listener.
    if (v === this.current) return;
    this.current = v;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of Array.from(this.listeners)) l();
  }

  /**
   * An arrow field, so it keeps `this` when passed on its own.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.current;
}
