/*
 * Checks that the host's stylesheet leaves the module's elements alone while the pointer is over
 * them. The tests hand a locator and expected values to expectHovered; through hoveredLook it
 * hovers the element, compares computed styles with the host sheet on and off, and matches the
 * target's own look against those values. A failure therefore means either a change caused by the
 * host sheet or a colour or shape other than the expected one.
 */
import { expect, type Locator, test } from '@playwright/test';

import { openOwnProfile, phone, resetBackend, shown } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// What the host's stylesheet could change on an element it does not own.
const PROPERTIES = [
  'background-color',
  'color',
  'border-top-width',
  'border-left-width',
  'border-top-left-radius',
  'padding-top',
  'padding-left',
  'white-space',
  'font-size',
  'margin-top',
] as const;

type Look = Record<(typeof PROPERTIES)[number], string>;

/**
 * Hovers `target` and reads its look, then the look of it and of everything inside it with the
 * host's stylesheet switched off: the host must not have changed any of it.
 */
async function hoveredLook(target: Locator, position?: { x: number; y: number }): Promise<Look> {
  // The pointer has to rest on the target before any style is read, because :hover rules apply
  // only then.
  await target.hover({ position });
  const { withHost, differences } = await target.evaluate((element, properties) => {
    // The sheet is recognised by a top-level rule whose selector is exactly .host-layout; renaming
    // that class, or joining it with another selector, ends in the error below.
    const hostSheet = [...document.styleSheets].find((sheet) =>
      [...sheet.cssRules].some(
        (rule) => rule instanceof CSSStyleRule && rule.selectorText === '.host-layout',
      ),
    );
    // Without this stop, a sheet that was not found could not be switched off and there would be
    // nothing to compare.
    if (!hostSheet) throw new Error('the host stylesheet is not loaded');
    // The target comes first, so on[0] is its own look, and the fixed order lets both readings be
    // compared by index.
    const elements = [element, ...element.querySelectorAll('*')];
    const read = () =>
      elements.map((e) => {
        // getComputedStyle returns a live object, so the values are copied out as strings before
        // the sheet is switched.
        const style = getComputedStyle(e);
        return Object.fromEntries(properties.map((p) => [p, style.getPropertyValue(p)]));
      });
    const on = read();
    hostSheet.disabled = true;
    const off = read();
    // Switched on again before returning, so the steps that follow see the page as the host styles
    // it.
    hostSheet.disabled = false;
    // A button with padding-left 6px under the host sheet and 0px without it gives "button
    // padding-left: 6px instead of 0px".
    const differences = on.flatMap((look, i) =>
      properties
        .filter((p) => look[p] !== off[i][p])
        .map((p) => `${elements[i].tagName.toLowerCase()} ${p}: ${look[p]} instead of ${off[i][p]}`),
    );
    return { withHost: on[0], differences };
  }, PROPERTIES);
  expect(differences, 'what the host stylesheet changed').toEqual([]);
  return withHost as Look;
}

async function expectHovered(
  target: Locator,
  look: Partial<Look>,
  position?: { x: number; y: number },
): Promise<void> {
  // Properties left out of `look` are not matched here, but the on/off comparison has already
  // covered the whole list.
  expect(await hoveredLook(target, position)).toMatchObject(look);
}

const CLEAR = 'rgba(0, 0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

test("hovered, the module's buttons and overlays keep the module's own colours and shapes", async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  await expectHovered(profile.getByTestId('follow-button'), {
    'background-color': 'rgb(81, 160, 255)',
    'border-top-left-radius': '15px',
  });
  await expectHovered(profile.getByTestId('title-bar-back'), { 'background-color': CLEAR });
  await expectHovered(profile.getByTestId('share-button'), { 'background-color': CLEAR });
  await expectHovered(profile.getByTestId('avatar'), { 'background-color': CLEAR });
  await expectHovered(profile.getByTestId('counter-fans'), { 'background-color': CLEAR });
  await expectHovered(profile.getByTestId('manage-toggle'), { 'background-color': CLEAR });

  const post = profile.getByTestId('card-publish').first();
  await expectHovered(post, { 'background-color': WHITE });
  await expectHovered(post.getByTestId('post-like'), {
    'background-color': CLEAR,
    'border-top-left-radius': '0px',
  });

  // Management mode: the delete button, then the confirm dialog over a dimmed page.
  await profile.getByTestId('manage-toggle').click();
  const remove = profile.getByTestId('delete-button');
  await expectHovered(remove, { 'background-color': 'rgb(247, 247, 247)' });
  await profile.getByTestId('entry-check').first().click();
  await expectHovered(remove, { 'background-color': 'rgb(10, 126, 252)' });
  await remove.click();
  const dialog = phone(page).getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  // A hover aims at the centre by default, where the dialog can lie over the barrier; a point 20
  // px in from the corner avoids that.
  await expectHovered(
    phone(page).getByTestId('dialog-barrier'),
    { 'background-color': 'rgba(0, 0, 0, 0.54)' },
    {
      x: 20,
      y: 20,
    },
  );
  await expectHovered(dialog.getByTestId('alert-dialog-cancel'), {
    'background-color': 'rgb(247, 247, 247)',
  });
  await expectHovered(dialog.getByTestId('alert-dialog-confirm'), {
    'background-color': 'rgb(10, 126, 252)',
  });
  await expectHovered(dialog, { 'margin-top': '0px' });
  // Cancelling deletes nothing, so the same post is still there to open its comment box.
  await dialog.getByTestId('alert-dialog-cancel').click();
  await profile.getByTestId('manage-toggle').click();

  // The comment box's dimming layer.
  await post.getByTestId('post-comment').click();
  await expectHovered(
    profile.getByTestId('comment-dim'),
    { 'background-color': 'rgba(187, 187, 187, 0.73)' },
    {
      x: 20,
      y: 20,
    },
  );
});

test('hovered, the order and listing buttons and the follow rows keep their colours', async ({ page }) => {
  await page.goto('./?gallery=cards');
  const machine = page.getByTestId('card-machine').first();
  await expectHovered(machine.getByTestId('call-button'), {
    'background-color': WHITE,
    'border-top-left-radius': '0px',
    'padding-left': '3px',
  });
  await expectHovered(machine.getByTestId('send-order-button'), { 'background-color': WHITE });

  await page.goto('./?page=MyFocusAndFans&userId=u1001&tabIndex=0');
  const row = shown(page).getByTestId('fans-row').first();
  await expectHovered(row, { 'background-color': WHITE, 'border-top-left-radius': '0px' });
});
