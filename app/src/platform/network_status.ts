/** Whether the device has a network, and when that changes. */
export abstract class NetworkStatus {
  abstract get online(): boolean;
  /** Calls `listener` with each change; returns the way to stop. */
  abstract listen(listener: (online: boolean) => void): () => void;
  /** A request got an answer, whatever its status. Only a status that learns from requests keeps it. */
  requestAnswered(): void {}
  /** A request got no answer (no connection, or none within its time limit). */
  requestUnanswered(): void {}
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

/**
 * What the app has seen of the network: the browser's word, corrected by the requests themselves. A
 * page can read `navigator.onLine` true while nothing gets through (a station's Wi-Fi with no route
 * out; Chromium after a reload with the network cut), so a request that got no answer puts the app
 * offline too, and one that got any answer back online. When the browser itself says the network is
 * back, what requests saw before no longer counts: the next one tells.
 */
export class ObservedNetworkStatus extends NetworkStatus {
  private readonly listeners = new Set<(online: boolean) => void>();
  private lastRequestAnswered: boolean | undefined;
  private reported: boolean;

  constructor(private readonly browser: NetworkStatus) {
    super();
    this.reported = this.online;
    browser.listen((online) => {
      if (online) this.lastRequestAnswered = undefined;
      this.report();
    });
  }

  get online(): boolean {
    return this.browser.online && this.lastRequestAnswered !== false;
  }

  override requestAnswered(): void {
    this.lastRequestAnswered = true;
    this.report();
  }

  override requestUnanswered(): void {
    this.lastRequestAnswered = false;
    this.report();
  }

  listen(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(): void {
    const online = this.online;
    if (online === this.reported) return;
    this.reported = online;
    for (const listener of [...this.listeners]) listener(online);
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
