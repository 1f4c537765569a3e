/** Whether the device has a network, and when that changes. */
export abstract class NetworkStatus {
  abstract get online(): boolean;
  /** Calls `listener` with each change; returns the way to stop. */
  abstract listen(listener: (online: boolean) => void): () => void;
}

/**
 * The browser's own view (`navigator.onLine` and its events). "Offline" is certain; "online" only
 * means a network is attached, so a request may still fail, and callers keep their failure paths.
 */
export class BrowserNetworkStatus extends NetworkStatus {
  get online(): boolean {
    return navigator.onLine;
  }

  listen(listener: (online: boolean) => void): () => void {
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }
}

/** A network switched by hand: for tests, and for places without a browser. */
export class ManualNetworkStatus extends NetworkStatus {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private current = true) {
    super();
  }

  get online(): boolean {
    return this.current;
  }

  set(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  listen(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
