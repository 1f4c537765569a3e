/**
 * The service worker: push messages while the app is not in the foreground, and the precached app
 * that lets it start without a network. The built app has it at /sw.js (a classic script); the dev
 * server compiles it on request at /dev-sw.js?dev-sw as a module.
 */
const worker: { readonly url: string; readonly type: WorkerType } = import.meta.env.DEV
  ? { url: '/dev-sw.js?dev-sw', type: 'module' }
  : { url: '/sw.js', type: 'classic' };

/**
 * Registers the service worker. Where the browser offers no service workers (or refuses, e.g. on
 * plain http off localhost) the app runs on without background messages.
 */
export async function registerBackgroundPushHandler(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    // The browser checks the script with the server on each start (never from its HTTP cache): a
    // new build's worker then installs beside the running one and takes over on the next start.
    await navigator.serviceWorker.register(worker.url, { scope: '/', type: worker.type });
  } catch (error) {
    console.warn('Background push handler not registered', error);
  }
}
