export type Listener = () => void;

/**
 * The listeners of a notifier. Each round tells those that were there when it began, so one may
 * unsubscribe (itself or another) while being told.
 */
export class ListenerSet {
  private readonly listeners = new Set<Listener>();

  /** Returns the unsubscribe function. */
  add(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A value that tells its listeners when it is set to something else. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new ListenerSet();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Returns the unsubscribe function. */
  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  /** For values that change inside (a list, a model) without a new identity. */
  notifyListeners(): void {
    this.listeners.notify();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.listeners.clear();
  }
}
