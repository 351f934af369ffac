import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('./__control/reset');
});

async function openGallery(page: import('@playwright/test').Page) {
  await page.goto('./?gallery=cards');
  await expect(page.getByTestId('host-calls')).toBeVisible();
}

test('the card gallery shows every card kind', async ({ page }) => {
  await openGallery(page);
  for (const id of [
    'card-publish',
    'card-order-publish',
    'card-order-receive',
    'card-machine',
    'card-worker',
    'card-shop',
    'card-engineer',
    'card-recomment',
  ])
    await expect(page.getByTestId(id).first()).toBeVisible();
  // Every picture has finished loading (or fallen back to the default head) before the shot.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: 'test-results/card-gallery.png', fullPage: true });
  const columns = page.getByTestId('card-column');
  for (let i = 0; i < (await columns.count()); i++)
    await columns.nth(i).screenshot({ path: `test-results/card-gallery-column-${i + 1}.png` });
});
