import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { openByHost, phone, resetBackend, shown, topEntry } from './support';

// Each page in its states, scanned by axe-core inside the phone, plus what axe does not check:
// every control one can tap has a role and a name, and the pictures that say something have labels.

// The browser tests run from the project root.
const AXE = join(process.cwd(), 'node_modules/axe-core/axe.min.js');
const VIEWER = 'u1001';
const OTHER = 'u1005';

/** Pictures that carry meaning: avatars, pictures of entries, the sex signs. */
const MEANINGFUL = ['avatar', 'author-avatar', 'fans-avatar', 'image-grid-image', 'sex-male', 'sex-female'];

/**
 * Shared by axe's violations and the checks made here, so one filter can judge both.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Covers only what is on screen at the moment of the call, so the caller must bring the page to
 * its state first. Axe scans the whole phone element, while the added checks look only at the top
 * entry of the stack.
 */
async function findings(page: Page): Promise<Finding[]> {
  // axe-core has to be in the page before the evaluate below can find it on `window`.
  await page.addScriptTag({ path: AXE });
  const axeFindings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Element) => Promise<AxeResult> } }).axe;
    type AxeResult = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    const result = await axe.run(document.querySelector('[data-testid="phone"]')!);
    // Up to three nodes are kept per violation: a rule broken by 20 cards reports three targets.
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
  // The top of the native stack: the page and any dialog over it.
  const top = topEntry(page);
  // This function runs in the browser and cannot see the constants of this module, so the list of
  // test ids is handed over as an argument.
  const ownFindings = await top.evaluate((root, meaningful) => {
    const describe = (e: Element) =>
      `${e.getAttribute('data-testid') ?? e.tagName} "${e.textContent.trim().slice(0, 20)}"`;
    // An empty aria-label does not fall back to the text, because `??` skips only null: such an
    // element counts as unnamed.
    const name = (e: Element) => (e.getAttribute('aria-label') ?? e.textContent).trim();
    // `offsetParent` is null inside a `display: none` subtree, which leaves out hidden tabs. It is
    // also null for an element that is itself `position: fixed`.
    const visible = (e: Element) => (e as HTMLElement).offsetParent !== null;
    const tappable = [...root.querySelectorAll('[tabindex="0"]')].filter(visible);
    const unnamed = tappable.filter((e) => !e.getAttribute('role') || name(e) === '').map(describe);
    const unlabelled = [...root.querySelectorAll(meaningful.map((id) => `[data-testid="${id}"]`).join(','))]
      .filter(visible)
      .filter((e) => !e.getAttribute('aria-label'))
      .map(describe);
    return [
      ...(unnamed.length
        ? [{ rule: 'tappable without role or name', impact: 'serious', targets: unnamed }]
        : []),
      ...(unlabelled.length
        ? [{ rule: 'picture without label', impact: 'serious', targets: unlabelled }]
        : []),
    ];
  }, MEANINGFUL);
  return [...axeFindings, ...ownFindings];
}

/**
 * The colours are the design's own (white on the header's blue, #999 dates, #EEE on the title bar):
 * their contrast findings are attached to the test's result (not printed: the test passes), not failed here.
 */
const DESIGN_RULES = new Set(['color-contrast']);
/**
 * A card is named by its own texts, without the captions of the buttons inside it, which are
 * elements of their own; axe's check that a name holds all the visible text counts those captions.
 */
const cardNamedWithoutButtons = (f: Finding) =>
  f.rule === 'label-content-name-mismatch' &&
  f.targets.every((t) => /\[data-testid="card-[a-z-]+"\]/.test(t));
const serious = (all: Finding[]) =>
  all.filter(
    (f) =>
      (f.impact === 'serious' || f.impact === 'critical') &&
      !DESIGN_RULES.has(f.rule) &&
      !cardNamedWithoutButtons(f),
  );

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('every page in its states: no serious axe violation, every tappable control named, pictures labelled', async ({
  page,
  request,
  baseURL,
}) => {
  const report: Record<string, Finding[]> = {};
  const scan = async (state: string) => {
    await page.waitForTimeout(300);
    report[state] = await findings(page);
  };
  const faults = (data: Record<string, unknown>) => request.post('./__control/faults', { data });

  await page.goto(`./?page=UserInfoPage&userId=${VIEWER}`);
  const own = shown(page);
  await expect(own.getByTestId('card-publish').first()).toBeVisible();
  await scan('own profile, 发布');
  for (let tab = 1; tab < 6; tab++) {
    await own.getByTestId(`tab-${tab}`).click();
    await expect(own.getByTestId('feed-loading')).toHaveCount(0);
    await scan(`own profile, tab ${tab}`);
  }
  await own.getByTestId('manage-toggle').click();
  await expect(own.getByTestId('select-all-bar')).toBeVisible();
  await scan('own profile, management, nothing ticked');
  await own.getByTestId('entry-check').first().click();
  await scan('own profile, management');
  await own.getByTestId('delete-button').click();
  await scan('own profile, delete dialog');
  await phone(page).getByTestId('alert-dialog-cancel').click();
  await own.getByTestId('manage-toggle').click();
  await own.getByTestId('tab-0').click();
  await own.getByTestId('post-comment').first().click();
  await own.getByTestId('comment-input').fill('这条动态写得很好，'.repeat(20));
  await scan('own profile, comment box with a long text');
  await page.keyboard.press('Escape');

  // A tab whose first page is on its way, then one that failed.
  await faults({ userMenuInfo: { kind: 'hang' } });
  await own.getByTestId('tab-1').click();
  await expect(own.getByTestId('feed-loading')).toBeVisible();
  await scan('own profile, tab loading');
  await faults({ userMenuInfo: { kind: 'status', status: 500 } });
  await own.getByTestId('tab-2').click();
  await expect(own.getByTestId('error-widget')).toBeVisible();
  await scan('own profile, failed tab');
  await faults({ userMenuInfo: null });

  await openByHost(page, 'UserInfoPage', { userId: OTHER });
  const other = shown(page);
  await expect(other.getByTestId('card-publish').first()).toBeVisible();
  await scan('other profile, tab 0');
  for (let tab = 1; tab < 3; tab++) {
    await other.getByTestId(`tab-${tab}`).click();
    await expect(other.getByTestId('feed-loading')).toHaveCount(0);
    await scan(`other profile, tab ${tab}`);
  }
  // The busy layer of a follow request that has not come back.
  await faults({ follow: { kind: 'hang' } });
  await other.getByTestId('follow-button').click();
  await expect(other.getByTestId('load-state-loading')).toBeVisible();
  await scan('other profile, follow pending');
  await faults({ follow: null });

  const list = ['crane/1', 'truck/2', 'site/3'].map((name) => `${baseURL}img/photo/${name}.png`);
  await openByHost(page, 'PhotoListPage', { list, index: 1 });
  await expect(shown(page).getByTestId('photo-image-1')).toBeVisible();
  await scan('photo viewer, three pictures');

  await openByHost(page, 'MyFocusAndFans', { userId: VIEWER, tabIndex: 0 });
  await expect(shown(page).getByTestId('fans-row').first()).toBeVisible();
  await scan('follow list');
  await shown(page).getByTestId('fans-tab-1').getByRole('tab').click();
  await expect(shown(page).getByTestId('fans-row').first()).toBeVisible();
  await scan('fans list');
  await openByHost(page, 'MyFocusAndFans', { userId: 'u1013', tabIndex: 0 });
  await expect(shown(page).getByTestId('load-state-empty')).toBeVisible();
  await scan('follow list, empty');
  await faults({ fansInfo: { kind: 'code', code: '500', msg: '系统繁忙' } });
  await openByHost(page, 'MyFocusAndFans', { userId: VIEWER, tabIndex: 1 });
  await expect(shown(page).getByTestId('load-state-error')).toBeVisible();
  await scan('fans list, failed');

  await request.post('./__control/scenario', { data: { name: 'empty' } });
  await openByHost(page, 'UserInfoPage', { userId: VIEWER });
  await expect(shown(page).getByTestId('empty-widget')).toBeVisible();
  await scan('own profile, empty tab');

  const summary = Object.fromEntries(
    Object.entries(report).map(([state, all]) => [state, all.map((f) => `${f.impact} ${f.rule}`)]),
  );
  await test.info().attach('accessibility findings per state', {
    body: JSON.stringify(summary, null, 1),
    contentType: 'application/json',
  });
  const problems = Object.entries(report).flatMap(([state, all]) =>
    serious(all).map((f) => ({ state, ...f })),
  );
  expect(problems).toEqual([]);
});

test('every card of the card gallery is a link with a name, a card with every field missing its kind', async ({
  page,
}) => {
  await page.goto('./?gallery=cards');
  const cards = page.getByTestId('card-column').getByRole('link');
  await expect(cards.first()).toBeVisible();
  const unnamed = await cards.evaluateAll((links) =>
    links
      .filter((link) => (link.getAttribute('aria-label') ?? link.textContent).trim() === '')
      .map((link) => link.getAttribute('data-testid')),
  );
  expect(unnamed).toEqual([]);
  for (const [fixture, kind] of [
    ['回复：缺字段', '回复'],
    ['工程：缺字段', '工程'],
  ])
    await expect(page.getByTestId(`fixture-${fixture}`).getByRole('link')).toHaveAccessibleName(kind);
  // A card with texts is named by them, not by its kind.
  await expect(
    page.getByTestId('fixture-工程：4 个长关键词 · 长类别').getByRole('link'),
  ).toHaveAccessibleName(/^[^，]+，[^，]+/);
});
