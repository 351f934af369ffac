/*
 * Drives the widget gallery in a browser and reads the outcome from what the page shows: counters
 * for rows, refreshes, loads and taps, the dialog's result text and two pictures. Each test loads
 * the gallery anew through one shared opening step, then plays mouse or keyboard input and lets
 * polling expectations wait for the effect. Within a test the order matters, since expected counts
 * and texts build on earlier steps.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectPicture } from './picture';
import { settled } from './support';

async function open(page: Page): Promise<Locator> {
  await page.goto('./?gallery=widgets');
  const phone = page.getByTestId('phone');
  await expect(phone.getByTestId('gallery-row').first()).toBeVisible();
  return phone;
}

/** Presses the mouse inside the list and drags it by `dy`, in small steps as a hand would. */
async function drag(page: Page, list: Locator, dy: number, from: 'top' | 'bottom'): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = from === 'top' ? box.y + 150 : box.y + box.height - 150;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A dy of 120 gives twelve moves of 10 px each, ending exactly at y + 120.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

/**
 * The wheel event goes to whatever lies under the pointer, so the pointer is first put over the
 * middle of the list. The call returns without waiting for the scroll to end; callers wait for its
 * effect themselves.
 */
async function wheel(page: Page, list: Locator, dy: number): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

test('the widget gallery shows every widget and load state', async ({ page }) => {
  const phone = await open(page);
  await expect(phone.getByText('此页面没有内容')).toBeVisible();
  // The turning spinner of the showcase's loading state is what moves.
  const mask = [phone.getByTestId('load-state-loading')];
  await settled(page);
  await expectPicture(phone, 'widget-gallery.png', { mask });

  // The rows below the showcase, with the pinned bar held at the top.
  await wheel(page, phone.getByTestId('gallery-list'), 1500);
  await expect(phone.getByTestId('gallery-pinned')).toBeInViewport();
  // The load-more the scroll started has ended and its indicator is gone.
  await expect(phone.getByTestId('gallery-counts')).toHaveText('rows 40 · refreshes 0 · loads 1');
  await expect(phone.locator('[data-testid^="refresh-footer-process"]')).toHaveCount(0);
  await settled(page);
  await expectPicture(phone, 'widget-gallery-rows.png', { mask });
});

test('pull-to-refresh and load-more by mouse drag, and the header still refreshes after no-more', async ({
  page,
}) => {
  const phone = await open(page);
  const list = phone.getByTestId('gallery-list');
  const counts = phone.getByTestId('gallery-counts');
  await expect(counts).toHaveText('rows 20 · refreshes 0 · loads 0');

  // A short drag stays below the trigger distance and starts nothing.
  await drag(page, list, 30, 'top');
  // The old text would pass at once, so a fixed pause first gives an unwanted refresh the time to
  // show in the counter.
  await page.waitForTimeout(600);
  await expect(counts).toHaveText('rows 20 · refreshes 0 · loads 0');

  await drag(page, list, 120, 'top');
  await expect(phone.getByTestId('refresh-header-processing')).toBeVisible();
  await expect(counts).toHaveText('rows 20 · refreshes 1 · loads 0');
  await expect(phone.getByTestId('refresh-header-processing')).toHaveCount(0);

  // Scrolled near the end, the list loads by itself; the second page adds rows, the third none.
  await wheel(page, list, 20000);
  await expect(counts).toHaveText('rows 40 · refreshes 1 · loads 1');
  await wheel(page, list, 20000);
  await expect(counts).toHaveText('rows 40 · refreshes 1 · loads 2');

  // Now at the end with nothing more arriving by scrolling: pulled past the end, it loads again.
  await expect(phone.locator('[data-testid^="refresh-footer-process"]')).toHaveCount(0);
  await drag(page, list, -120, 'bottom');
  await expect(counts).toHaveText('rows 40 · refreshes 1 · loads 3');
  await expect(phone.getByTestId('refresh-footer-no-more')).toBeAttached();
  // The footer is in the page but takes no height, which is why the check above asks for
  // attachment: a box of zero height does not count as visible.
  expect(
    await phone.getByTestId('refresh-footer-no-more').evaluate((e) => e.getBoundingClientRect().height),
  ).toBe(0);

  // With no-more reached, neither a pull nor the wheel may load again, so loads must still be 3
  // after the pause.
  await drag(page, list, -120, 'bottom');
  await wheel(page, list, 2000);
  await page.waitForTimeout(600);
  await expect(counts).toHaveText('rows 40 · refreshes 1 · loads 3');

  // Scrolls back by far more than needed to reach the top, where the next pull has to start, and
  // pauses because the wheel call does not wait for the scroll.
  await wheel(page, list, -40000);
  await page.waitForTimeout(300);
  await drag(page, list, 120, 'top');
  await expect(counts).toHaveText('rows 20 · refreshes 2 · loads 3');
  await expect(phone.getByTestId('refresh-footer-no-more')).toHaveCount(0);
});

test('a load-state view takes the taps over the content, and only the reload button acts', async ({
  page,
}) => {
  const phone = await open(page);
  const taps = phone.getByTestId('gallery-content-taps');
  await phone.getByTestId('gallery-content-tap').click();
  await expect(taps).toHaveText('content taps: 1');

  await phone.getByRole('button', { name: 'transparent' }).click();
  await expect(phone.getByTestId('load-state-loading')).toBeVisible();
  await expect(taps).toBeVisible();
  // An ordinary click would wait until nothing covers the target; with force it is sent to that
  // point at once and meets the view lying over it.
  await phone.getByTestId('gallery-content-tap').click({ force: true });
  await expect(taps).toHaveText('content taps: 1');
  await expect(phone.getByTestId('load-state-loading')).toHaveCount(0);
  // The same tap counts once the view is gone. Reading exactly 2 also shows that the forced tap
  // was not merely counted late.
  await phone.getByTestId('gallery-content-tap').click();
  await expect(taps).toHaveText('content taps: 2');

  await phone.getByRole('button', { name: 'error' }).click();
  await expect(phone.getByText('网络开小差了')).toBeVisible();
  await phone.getByTestId('load-state-error').click({ position: { x: 20, y: 20 } });
  await expect(phone.getByText('网络开小差了')).toBeVisible();
  await phone.getByTestId('load-state-retry').click();
  await expect(phone.getByTestId('load-state-error')).toHaveCount(0);
  await expect(phone.getByTestId('load-state-loading')).toHaveCount(0);
});

test('the confirm dialog closes with true only on "确认"; a tap outside or Escape give false', async ({
  page,
}) => {
  const phone = await open(page);
  const result = phone.getByTestId('gallery-dialog-result');
  const ask = () => phone.getByRole('button', { name: '确认删除吗？' }).click();

  await ask();
  await phone.getByTestId('alert-dialog-confirm').click();
  await expect(result).toHaveText('result: true');

  await ask();
  await phone.getByTestId('alert-dialog-cancel').click();
  await expect(result).toHaveText('result: false');

  await ask();
  await phone.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  // The text already reads false from the cancel, so the dialog's disappearance is what shows that
  // the tap took effect.
  await expect(phone.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(result).toHaveText('result: false');

  await ask();
  await expect(phone.getByTestId('alert-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(phone.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(result).toHaveText('result: false');
});

test('the confirm dialog is modal: named, focus moves in, Tab stays inside, focus goes back on close', async ({
  page,
}) => {
  const phone = await open(page);
  const opener = phone.getByRole('button', { name: '确认删除吗？' });
  // Opened from the keyboard, so the opener holds focus beforehand and there is a definite place
  // for it to return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = phone.getByRole('alertdialog', { name: '确认删除吗？' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const cancel = dialog.getByTestId('alert-dialog-cancel');
  const confirm = dialog.getByTestId('alert-dialog-confirm');
  await expect(cancel).toBeFocused();
  // From cancel, Tab goes to confirm and a second Tab wraps round to cancel; Shift+Tab then wraps
  // back the other way. The key doubles as the message of a failed expectation.
  for (const [key, focused] of [
    ['Tab', confirm],
    ['Tab', cancel],
    ['Shift+Tab', confirm],
    ['Shift+Tab', cancel],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused, key).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  // Closed by a button, too, focus goes back to the opener.
  await page.keyboard.press('Enter');
  // Tab must start from cancel, so this waits for focus to move in; one step then reaches confirm,
  // and Enter presses it, giving true.
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(phone.getByTestId('gallery-dialog-result')).toHaveText('result: true');
  await expect(opener).toBeFocused();
});
