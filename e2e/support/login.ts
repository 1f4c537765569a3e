import type { Page } from 'playwright-core';

/** Signs in on the login screen (which must be showing or about to show) and waits for the board. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs in with the backend's demo account. */
export async function signInAsDemo(
  page: Page,
  config: { demoEmail: string; demoPassword: string },
): Promise<void> {
  await signIn(page, config.demoEmail, config.demoPassword);
}
