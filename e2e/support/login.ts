import type { Page } from 'playwright-core';
import { englishAllTexts as englishTexts } from '../../app/src/language/screen_texts';
import type { Texts } from '../../app/src/language/texts';

/**
 * Signs in on the login screen (which must be showing or about to show): by clicking "Login", or by
 * Enter in the password field, which leaves the mouse off the page.
 */
export async function signIn(
  page: Page,
  email: string,
  password: string,
  submit: 'click' | 'enter' = 'click',
  t: Texts = englishTexts,
): Promise<void> {
  await page.getByLabel(t.email).fill(email);
  const passwordField = page.getByLabel(t.password, { exact: true });
  await passwordField.fill(password);
  if (submit === 'enter') await passwordField.press('Enter');
  else await page.getByRole('button', { name: t.login }).click();
}

/** Signs in with the backend's demo account. */
export async function signInAsDemo(
  page: Page,
  config: { demoEmail: string; demoPassword: string },
  t: Texts = englishTexts,
): Promise<void> {
  await signIn(page, config.demoEmail, config.demoPassword, 'click', t);
}
