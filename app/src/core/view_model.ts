type Listener = () => void;

/** Base of every view model: busy flags by key, and listeners that redraw the view. */
export class BaseViewModel {
  private readonly busyKeys = new Map<string, boolean>();
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  busy(key: string): boolean {
    return this.busyKeys.get(key) === true;
  }

  setBusy(key: string, on: boolean): void {
    if (on) this.busyKeys.set(key, true);
    else this.busyKeys.delete(key);
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notification; lets a view re-render through `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
