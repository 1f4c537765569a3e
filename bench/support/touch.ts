// A phone has no mouse. The driver's mouse stays where it last went, and at every change of layout
// under it the page updates its hover state (a hit test, and boundary events when the element under
// it changes): work a phone never does. So the screen benchmarks sign in with the keyboard and tap,
// and the pointer never comes onto the page.
import type { Locator, Page } from 'playwright-core';
import { signIn } from '../../e2e/support/login';

/** Signs in with the keyboard alone (Enter in the password field) and waits for the board. */
export async function signInWithoutPointer(
  page: Page,
  config: { demoEmail: string; demoPassword: string },
): Promise<void> {
  await signIn(page, config.demoEmail, config.demoPassword, 'enter');
  await page.getByTestId('order-card').first().waitFor();
}

/** A bare tap at the middle of `target`, with no script run in the page to find it first. */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
