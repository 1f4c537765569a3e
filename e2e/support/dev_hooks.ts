import type { Page } from 'playwright-core';

/**
 * What the development build puts on `window.kavriLumoDev`: the service registry and a few service
 * classes, so a test can reach a screen that has no button on the way to it, or raise a message.
 */
export interface DevHooks {
  locator: { get<T>(key: abstract new () => T): T };
  NavigationService: abstract new () => { navigateTo(name: string, args?: unknown): void; back(): void };
  SnackbarService: abstract new () => { show(options: { title?: string; message: string }): void };
  BannerService: abstract new () => {
    show(text: string, options?: { durationMs?: number; dismissible?: boolean }): void;
  };
}

/** Navigates the running app to a named route, as a screen would. */
export async function navigateTo(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const dev = (window as unknown as { kavriLumoDev: DevHooks }).kavriLumoDev;
    dev.locator.get(dev.NavigationService).navigateTo(route);
  }, name);
}
