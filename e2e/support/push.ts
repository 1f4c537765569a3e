import type { Page } from 'playwright-core';

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly icon: string;
  readonly badge: string;
  readonly payload: string | undefined;
}

/** The notifications the worker is showing, as the page can read them. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      // Chromium has the badge; the DOM typings leave it out.
      badge: (n as Notification & { badge: string }).badge,
      payload: (n.data as { payload?: string } | null)?.payload,
    }));
  });
}

/**
 * Push delivery to the app's worker, as the push service would deliver it, through the browser's
 * DevTools protocol. The page must be the app's, with its worker registered.
 */
export async function pushTo(page: Page, origin: string): Promise<(message: unknown) => Promise<void>> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cdp = await page.context().newCDPSession(page);
  const scopeURL = `${origin}/`;
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === scopeURL && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await found;
  return async (message) => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify(message),
    });
  };
}
