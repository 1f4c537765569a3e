type Listener = () => void;

/**
 * The selected tab of a tab bar, outside React: the board's model moves it and listens to it, the
 * view reads it (it also fits `useSyncExternalStore` through `subscribe` and `getIndex`).
 */
export class TabController {
  private current: number;
  private previous: number;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`A tab bar needs at least one tab, not ${length}`);
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(index: number) {
    this.setIndex(index);
  }

  /** Same as setting `index`; kept apart so that a view can animate the move. */
  animateTo(index: number): void {
    this.setIndex(index);
  }

  /** Moves to `index` (kept within the tabs); listeners hear of it only when the index changes. */
  setIndex(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get previousIndex(): number {
    return this.previous;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  getIndex = (): number => this.current;

  dispose(): void {
    this.listeners.clear();
  }

  private clamp(index: number): number {
    if (!Number.isFinite(index)) return this.current ?? 0;
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }
}
