import { expect, type Locator, type Page, test } from '@playwright/test';

import { openOwnProfile, phone, resetBackend, settled } from './support';

// Every text is drawn by the host's own fonts, whatever the machine has: a machine's font (or none,
// which draws empty boxes) would change the pictures from one machine to the next.

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

interface Drawn {
  /** The text's glyphs by the family that drew them. */
  glyphs: Record<string, number>;
  /** The families that came from the host's web fonts. */
  served: string[];
}

/** Which fonts drew the text right inside `target`, as the browser tells it. */
async function drawnBy(page: Page, target: Locator): Promise<Drawn> {
  await target.evaluate((element) => element.setAttribute('data-fonts-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-fonts-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return {
      glyphs: Object.fromEntries(fonts.map((font) => [font.familyName, font.glyphCount])),
      served: fonts.filter((font) => font.isCustomFont).map((font) => font.familyName),
    };
  } finally {
    await cdp.detach();
    await target.evaluate((element) => element.removeAttribute('data-fonts-probe'));
  }
}

const HAN = /\p{Script=Han}/gu;

test('the protocol inspector draws Chinese in the host’s CJK face and the rest in a monospace face', async ({
  page,
}) => {
  await openOwnProfile(page);
  await settled(page);
  const line = page.locator('.entry-summary').filter({ hasText: HAN }).first();
  const text = (await line.textContent()) ?? '';
  const han = text.match(HAN)?.length ?? 0;
  expect(han).toBeGreaterThan(0);
  const drawn = await drawnBy(page, line);
  expect(drawn.served).toEqual(['Noto Sans SC']);
  expect(drawn.glyphs['Noto Sans SC'], text).toBeGreaterThanOrEqual(han);
  const latin = Object.entries(drawn.glyphs).filter(([family]) => family !== 'Noto Sans SC');
  expect(latin.length, `the Latin of ${text}`).toBe(1);
});

// Noto Emoji draws only what Noto Sans SC lacks: an emoji in a post, the reply mark in the inspector.
const SYMBOLS: [string, (page: Page) => Locator][] = [
  ['a post in the module', (page) => phone(page).getByText('红烧肉管够 😄').first()],
  [
    'the inspector’s reply mark',
    (page) =>
      page
        .locator('.entry-ref')
        .filter({ hasText: /^↩\d+$/ })
        .first(),
  ],
];

for (const [where, find] of SYMBOLS)
  test(`${where} draws a character Noto Sans SC lacks in the host’s emoji face`, async ({ page }) => {
    const profile = await openOwnProfile(page);
    await profile.getByTestId('tab-5').click();
    await expect(find(page)).toBeVisible();
    await settled(page);
    const drawn = await drawnBy(page, find(page));
    expect(drawn.served.sort()).toEqual(['Noto Emoji', 'Noto Sans SC']);
    expect(Object.keys(drawn.glyphs).sort(), 'no machine font').toEqual(drawn.served);
    expect(drawn.glyphs['Noto Emoji']).toBe(1);
  });
