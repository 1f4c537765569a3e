/**
 * Registers the service worker that handles push messages while the app is not in the
 * foreground. Where the browser offers no service workers (or refuses, e.g. on plain http off
 * localhost) the app runs on without background messages.
 */
export async function registerBackgroundPushHandler(scriptUrl = '/sw.js'): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(scriptUrl, { scope: '/' });
  } catch (error) {
    console.warn('Background push handler not registered', error);
  }
}
