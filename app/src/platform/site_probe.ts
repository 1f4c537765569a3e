/** Whether the site that served the app answers at all, and a fresh start of the page. */
export interface SiteProbe {
  /** True when a request to the site got any answer (past any cache). */
  answers(): Promise<boolean>;
  /** Starts the page afresh. */
  reload(): void;
}

const probeLimitMs = 5_000;

/**
 * Asks the server for the service worker's script, which no cache answers: the worker does not
 * precache itself, and `no-store` keeps the browser's cache out of it.
 */
export const browserSiteProbe: SiteProbe = {
  async answers() {
    try {
      await fetch(`${import.meta.env.BASE_URL}sw.js`, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(probeLimitMs),
      });
      return true;
    } catch {
      return false;
    }
  },
  reload() {
    location.reload();
  },
};
