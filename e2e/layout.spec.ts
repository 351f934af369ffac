import { expect, type Locator, type Page, test } from '@playwright/test';

import { followAgain, openOwnProfile, resetBackend, shown } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const LONG_NAME = '马建华——城西搅拌站调度中心总负责人';
// One line of a 16-size text is about 19 high; two lines would be 38.
const ONE_LINE = 26;

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Whether a text element is cut with an ellipsis: it holds more than it shows. */
const cut = (locator: Locator) =>
  locator.evaluate((element) => {
    const line = element.closest('[dir]') ?? element;
    return line.scrollWidth > line.clientWidth;
  });

async function edgeCard(page: Page, title: string): Promise<Locator> {
  const card = page.getByTestId(`fixture-${title}`).locator('[data-testid^="card-"]').first();
  await expect(card).toBeVisible();
  return card;
}

/** Everything the card draws, where it shows on screen (cut to the boxes that clip it), lies inside it. */
async function expectDrawnInside(card: Locator): Promise<void> {
  const outside = await card.evaluate((cardElement) => {
    const edge = cardElement.getBoundingClientRect();
    const found: string[] = [];
    for (const element of cardElement.querySelectorAll('*')) {
      let { left, right } = element.getBoundingClientRect();
      if (right - left === 0) continue;
      for (let up = element.parentElement; up && up !== cardElement; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (right > left && (left < edge.left - 0.5 || right > edge.right + 0.5))
        found.push(
          `${element.textContent.slice(0, 20)}: ${left}–${right} outside ${edge.left}–${edge.right}`,
        );
    }
    return found;
  });
  expect(outside).toEqual([]);
}

test('long texts in the cards keep their lines and stay inside the card', async ({ page }) => {
  await page.goto('./?gallery=cards');
  await page.getByTestId('fixture-承接：长标签 · 费用').scrollIntoViewIfNeeded();

  // The received order: the type keeps its line, the tags yield, the cost chip is whole in the card.
  const order = await edgeCard(page, '承接：长标签 · 费用');
  await expectDrawnInside(order);
  const costChip = order.getByTestId('tag-chip').last();
  await expect(costChip).toHaveText('1200元/天');
  expect(await cut(costChip.getByText('1200元/天'))).toBe(false);
  const typeText = order.getByText(/^钢筋工\s+$/);
  expect((await box(typeText)).height).toBeLessThan(ONE_LINE);
  expect((await box(costChip)).x + (await box(costChip)).width).toBeLessThanOrEqual(
    (await box(order)).x + (await box(order)).width - 20,
  );

  // Worker, shop, machine and published order: the type yields, the status chip shows its whole text
  // (a short one on one line), and the distance shows whole beside it.
  for (const [title, status] of [
    ['工人：长状态 · 距离', '可接单 周末也可以 夜班也可以 节假日也可以'],
    ['商铺：长类型 · 长状态 · 距离', '营业中 送货上门 量大从优'],
    ['机械：长类型换行 · 长状态', '空闲 可长期包月 夜间可施工'],
    ['发布订单：长名字 · 长类型', '待接单'],
  ]) {
    const card = await edgeCard(page, title);
    await expectDrawnInside(card);
    const chip = card.getByTestId('status-chip');
    await expect(chip).toHaveText(status);
    expect(await cut(chip.getByText(status)), title).toBe(false);
    const distance = card.getByTestId('distance');
    await expect(distance).toHaveText(/^\d+\.\d\d km$/);
    expect((await box(chip)).x + (await box(chip)).width, title).toBeLessThanOrEqual((await box(distance)).x);
    expect(await cut(distance.getByText(/km$/))).toBe(false);
    if (status.length <= 3) expect((await box(chip)).height, title).toBeLessThan(ONE_LINE);
  }

  // The project: keywords and the area, time and category line are one line each, cut at the end.
  const project = await edgeCard(page, '工程：4 个长关键词 · 长类别');
  await expectDrawnInside(project);
  const keywords = project.getByTestId('tag-chip');
  await expect(keywords).toHaveCount(4);
  const rows = new Set<number>();
  for (const chip of await keywords.all()) rows.add(Math.round((await box(chip)).y));
  expect(rows.size).toBe(1);
  const category = project.getByText('市政公用工程施工总承包一级');
  expect((await box(category)).height).toBeLessThan(ONE_LINE);
  expect(await cut(category)).toBe(true);
  await expect(project.getByText('2021-10-01 09:30')).toBeVisible();
  expect(await cut(project.getByText('2021-10-01 09:30'))).toBe(false);

  // Long author names: one line with an ellipsis; the buttons keep their place.
  for (const title of ['动态：长名字 · 12 张图', '发布订单：长名字 · 长类型', '承接：长标签 · 费用']) {
    const card = await edgeCard(page, title);
    await expectDrawnInside(card);
    const name = card.getByText(LONG_NAME);
    expect((await box(name)).height, title).toBeLessThan(ONE_LINE);
    expect(await cut(name)).toBe(true);
  }
});

/** The name is one line cut with an ellipsis, and the sex sign stands right after it. */
async function expectNameWithTag(name: Locator, tag: Locator, gap: number): Promise<void> {
  // The box of the line the name is cut to, not of the whole text inside it.
  const n = await box(name.locator('xpath=ancestor-or-self::*[@dir][1]'));
  const t = await box(tag);
  expect(n.height).toBeLessThan(ONE_LINE * 1.5);
  expect(await cut(name)).toBe(true);
  expect(t.x - (n.x + n.width)).toBeGreaterThanOrEqual(0);
  expect(t.x - (n.x + n.width)).toBeLessThanOrEqual(gap + 1);
  // Beside the name, not between two lines.
  expect(Math.abs(t.y + t.height / 2 - (n.y + n.height / 2))).toBeLessThan(3);
}

test('a long name stays on one line with its sex tag beside it: follow row and profile header', async ({
  page,
  request,
}) => {
  // Followed again now, the long-named user is the newest follow and comes first.
  await followAgain(request, 'u1012');
  await page.goto('./?page=MyFocusAndFans&userId=u1001&tabIndex=0');
  const row = shown(page).getByTestId('fans-row').first();
  await expect(row).toContainText(LONG_NAME);
  await expectNameWithTag(row.getByText(LONG_NAME), row.getByTestId('sex-male'), 7);
  expect((await box(row)).height).toBe(70);

  await page.goto('./?page=UserInfoPage&userId=u1012');
  const header = shown(page).getByTestId('user-info-header');
  await expect(header.getByTestId('nick-name')).toHaveText(LONG_NAME);
  await expectNameWithTag(header.getByTestId('nick-name'), header.getByTestId('sex-male'), 0);
  const edge = await box(header);
  const tag = await box(header.getByTestId('sex-male'));
  expect(tag.x + tag.width).toBeLessThanOrEqual(edge.x + edge.width - 20);
});

test('the comment field draws no focus ring and its caret is grey', async ({ page }) => {
  const profile = await openOwnProfile(page);
  await profile.getByTestId('post-comment').first().click();
  const field = profile.getByTestId('comment-input');
  await expect(field).toBeFocused();
  const look = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: style.outlineStyle, border: style.borderTopWidth, caret: style.caretColor };
  });
  expect(look).toEqual({ outline: 'none', border: '0px', caret: 'rgb(102, 102, 102)' });
});

test('tabs: a half-hidden tab scrolls into view, the mouse drags the row, captions share one line', async ({
  page,
}) => {
  const profile = await openOwnProfile(page);
  const bar = await box(profile.getByTestId('tab-bar'));
  // The shade lies 50 from the bar's right edge and is 44 wide: what is under it is hidden.
  const shadeLeft = bar.x + bar.width - 50 - 44;
  const contacted = profile.getByTestId('tab-5');
  const before = await box(contacted);
  expect(before.x + before.width).toBeGreaterThan(shadeLeft);
  await contacted.click({ position: { x: 5, y: 20 } });
  await expect(contacted).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await box(contacted)).x + (await box(contacted)).width)
    .toBeLessThanOrEqual(shadeLeft);

  // Dragged right with the mouse, the row scrolls back to its start; the drag selects nothing.
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + 100, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(bar.x + 100 + i * 15, y);
  await page.mouse.up();
  await expect(contacted).toHaveAttribute('aria-selected', 'true');
  await expect(profile.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'false');
  await expect.poll(async () => (await box(profile.getByTestId('tab-0'))).x).toBeGreaterThanOrEqual(bar.x);
  expect((await box(contacted)).x).toBeGreaterThan(before.x - 1);

  // Every caption has its text on one line through the bar; the marker hangs below the selected one.
  const middles = new Set<number>();
  for (const caption of await profile.getByTestId('tab-caption').all()) {
    const text = await box(caption.locator('div[dir]').first());
    middles.add(Math.round((text.y + text.height / 2) * 2) / 2);
  }
  expect(middles.size).toBe(1);
  const marker = await box(profile.getByTestId('tab-marker'));
  const caption = await box(contacted.getByTestId('tab-caption'));
  expect(marker.y).toBeGreaterThanOrEqual(caption.y + caption.height);
  expect(marker.y + marker.height).toBeLessThanOrEqual(bar.y + bar.height);
});

test('placeholders: photos show a neutral picture while they load, an empty avatar the default head', async ({
  page,
}) => {
  // Photos that never arrive: what shows is the placeholder.
  await page.route('**/img/photo/**', () => undefined);
  await page.goto('./?gallery=cards');
  const cell = page.getByTestId('image-grid-image').first();
  await expect(cell.getByTestId('placeholder-photo')).toBeVisible();
  await expect(cell.getByTestId('placeholder-head')).toHaveCount(0);
  const reply = page.getByTestId('card-recomment').first();
  await expect(reply.getByTestId('placeholder-photo')).toBeVisible();
  // Avatars stand on the default head.
  const author = page.getByTestId('author-avatar').first();
  await expect(author.getByTestId('placeholder-head')).toBeVisible();

  // A profile whose avatar address is empty shows the default head in the header.
  await page.route('**/velmora/userInfo', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replace(/"head_img":"[^"]*"/, '"head_img":""');
    await route.fulfill({ response: reply, body });
  });
  await page.goto('./?page=UserInfoPage&userId=u1005');
  const avatar = shown(page).getByTestId('avatar');
  await expect(avatar.getByTestId('placeholder-head')).toBeVisible();
  // The placeholder is the avatar box's background: its picture loads.
  const head = await avatar.getByTestId('placeholder-head').evaluate(async (placeholder) => {
    const address = /url\("?(.*?)"?\)/.exec(getComputedStyle(placeholder).backgroundImage)?.[1];
    if (address === undefined) return false;
    const img = new Image();
    img.src = address;
    await img.decode().catch(() => undefined);
    return img.naturalWidth > 0;
  });
  expect(head).toBe(true);
});

test('small controls take taps beside what they draw, up to 44 high', async ({ page }) => {
  await page.goto('./?gallery=cards');
  const calls = page.getByTestId('host-call');
  /** Clicks `dy` above (negative) or below (positive) the control's box, at its middle. */
  const clickBeside = async (control: Locator, dy: number) => {
    await control.scrollIntoViewIfNeeded();
    const b = await box(control);
    const y = dy < 0 ? b.y + dy : b.y + b.height + dy;
    await page.mouse.click(b.x + b.width / 2, y);
  };

  const machine = page.getByTestId('fixture-4 张图 · 价格 80.0 · 距离');
  await clickBeside(machine.getByTestId('call-button'), -9);
  await expect(calls.first()).toHaveText(/^host ← intentFriendCallPage /);
  await clickBeside(machine.getByTestId('send-order-button'), 9);
  await expect(calls.first()).toHaveText(/^host ← intentSendOrderMachinePage /);

  const post = page.getByTestId('fixture-长文折叠 · 3 张图 · 已联系 · 长标签 · 3 条评论');
  await clickBeside(post.getByTestId('post-comment'), -4);
  await expect(calls.first()).toHaveText('comment box for a-gallery-2');
  await clickBeside(post.getByTestId('post-contact'), -10);
  await expect(calls.first()).toHaveText(/^host ← intentFriendCallPage /);
  const fold = post.getByTestId('fold-link');
  await clickBeside(fold, 8);
  await expect(fold).toHaveText('收起');
  await expect(calls).toHaveCount(4);

  // The larger areas change nothing on screen: the controls are as large as before.
  expect((await box(machine.getByTestId('call-button'))).height).toBeLessThan(24);
  expect((await box(fold)).height).toBeLessThan(18);
});
