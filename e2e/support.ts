import type { Page } from '@playwright/test';

/** The development host's phone frame. */
export const phone = (page: Page) => page.getByTestId('phone');

/** The module page on top of the native stack: covered pages stay mounted but hidden. */
export const shown = (page: Page) =>
  phone(page).locator('section.stack-entry:not([hidden]) [data-testid^="page-"]:not([aria-hidden="true"])');

/** Opens a module page the way the host does, from the host's "open a module page" panel. */
export async function openByHost(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.getByLabel('page name').selectOption(name);
  await page.getByLabel('page arguments').fill(JSON.stringify(args));
  await page.getByRole('button', { name: 'open', exact: true }).click();
}
