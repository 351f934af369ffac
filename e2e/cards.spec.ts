/*
 * Drives the card gallery in a real browser to check what depends on layout, tap routing and
 * timing. Each test opens the gallery afresh, acts on cards found by their fixture names, and
 * reads the outcome from the card itself, the gallery's list of host calls or the backend's
 * request log. Post texts are measured on screen, so the fold link is compared with the real line
 * wrapping.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetBackend } from './support';

// The like test leaves its delay fault set and counts requests from zero, so every test needs a
// backend without another test's faults and log.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function openGallery(page: Page) {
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
});

/** For every post card: whether its text is clamped on screen, and whether it offers the fold link. */
async function foldStates(page: Page) {
  return page.getByTestId('card-publish').evaluateAll((cards) =>
    cards.map((card) => {
      // Every post card must contain this element, even with an empty text: a missing one makes
      // the cloning below throw.
      const text = card.querySelector('[data-testid="post-text"] > div') as HTMLElement;
      const free = text.cloneNode(true) as HTMLElement;
      free.style.display = 'block';
      free.style.webkitLineClamp = 'unset';
      free.style.position = 'absolute';
      free.style.visibility = 'hidden';
      // The copy gets the original's width so its lines wrap alike. Being absolute, it leaves the
      // measured box's size alone, and under the same parent it inherits the same font.
      free.style.width = `${text.getBoundingClientRect().width}px`;
      text.parentElement!.appendChild(free);
      // Half a pixel of tolerance absorbs fractional heights: a 60 px box with a 60.3 px copy is
      // not clamped, with an 80 px copy it is.
      const clamped = free.getBoundingClientRect().height > text.getBoundingClientRect().height + 0.5;
      free.remove();
      return {
        text: text.textContent,
        clamped,
        link: card.querySelector('[data-testid="fold-link"]')?.textContent ?? null,
      };
    }),
  );
}

test('a post offers the fold link exactly when the screen clamps its text, and the link folds and unfolds', async ({
  page,
}) => {
  await openGallery(page);
  const states = await foldStates(page);
  // Reading the cards does not wait for them, so this minimum keeps the loop below from passing on
  // an empty or partial gallery.
  expect(states.length).toBeGreaterThanOrEqual(13);
  // The text stands on both sides so that a failure names the post.
  for (const state of states)
    expect({ text: state.text, link: state.link !== null }).toEqual({
      text: state.text,
      link: state.clamped,
    });
  // Both sides of the boundary are among them, Chinese and Latin.
  expect(states.filter((s) => s.clamped).length).toBeGreaterThan(3);
  // Empty texts can never be clamped, so they do not count as examples of the unclamped side.
  expect(states.filter((s) => !s.clamped && s.text !== '').length).toBeGreaterThan(3);

  const card = page.getByTestId('fixture-fold 2 · 35 字').getByTestId('card-publish');
  const text = card.getByTestId('post-text');
  const folded = (await text.boundingBox())!.height;
  await card.getByText('全部').click();
  await expect(card.getByTestId('fold-link')).toHaveText('收起');
  // A bounding box is read once, without retrying; the caption awaited above shows that the card
  // has already switched.
  expect((await text.boundingBox())!.height).toBeGreaterThan(folded);
  await card.getByText('收起').click();
  await expect(card.getByTestId('fold-link')).toHaveText('全部');
  expect((await text.boundingBox())!.height).toBe(folded);
  // The link took its taps: the card did not open the post.
  await expect(page.getByTestId('host-call')).toHaveCount(0);
});

test('a second tap on like within the fast-tap guard is ignored; the refused like rolls back', async ({
  page,
  request,
}) => {
  // The guard is 0.8 ms: the first tap's own rebuild takes longer than that here, so the page's
  // clock is held still for the two taps and then moved on by hand.
  await page.clock.install({ time: new Date('2024-05-01T08:00:00') });
  await openGallery(page);
  // The clock only jumps forward, so the target lies ten seconds after the installed time to leave
  // room for loading.
  await page.clock.pauseAt(new Date('2024-05-01T08:00:10'));
  // Hold the answer so the optimistic state can be seen; the gallery's posts are not on the
  // backend, so the answer is a not-found code and the like rolls back.
  await request.post('./__control/faults', { data: { giveLove: { kind: 'delay', ms: 1500 } } });
  const card = page.getByTestId('fixture-英文长文 · 7 张图 · del 2（无联系）· 无标签');
  const like = card.getByTestId('post-like');
  const icon = like.locator('img');
  await expect(like).toHaveText('0');
  const normal = await icon.getAttribute('src');
  // The pressed icon's address comes from a post that is already liked, so no file name is fixed
  // here.
  const pressed = await page
    .getByTestId('fixture-1 张图 · 已点赞 · 5 条评论 · 可编辑')
    .getByTestId('post-like')
    .locator('img')
    .getAttribute('src');
  expect(pressed).not.toBe(normal);

  // Both clicks run in one call inside the page, 0 ms apart on the held clock and so within the
  // guard.
  await like.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect(like).toHaveText('1');
  await expect(icon).toHaveAttribute('src', pressed!);
  const giveLoves = async () =>
    (
      (await (await request.get('./__control/state')).json()).requests as {
        operation: string;
        body: string;
      }[]
    ).filter((r) => r.operation === 'giveLove');
  await expect.poll(giveLoves).toHaveLength(1);
  // The tap that adds a like sends giveLike 0.
  expect(JSON.parse((await giveLoves())[0].body)).toEqual({ articleId: 'a-gallery-3', giveLike: 0 });
  await expect(like).toHaveText('0');
  await expect(icon).toHaveAttribute('src', normal!);

  // 1 ms later a tap counts again.
  await page.clock.runFor(1);
  await like.evaluate((el) => (el as HTMLElement).click());
  // The delay was set without a limit on its uses, so it holds this answer back too and the 1
  // stays visible.
  await expect(like).toHaveText('1');
  await expect.poll(giveLoves).toHaveLength(2);
  await expect(page.getByTestId('host-call')).toHaveCount(0);
});

test('an inner control takes its tap in the browser; elsewhere the card opens', async ({ page }) => {
  await openGallery(page);
  const calls = page.getByTestId('host-call');
  const machine = page.getByTestId('fixture-4 张图 · 价格 80.0 · 距离');
  await machine.getByText('立即联系').click();
  await expect(calls).toHaveCount(1);
  await expect(calls.first()).toHaveText(
    /^host ← intentFriendCallPage \{"encryptNo":"VM138\*\*\*\*1014","articleId":"7101","coin":2,"showWarning":true\}$/,
  );
  await machine.getByText('发单').click();
  await expect(calls).toHaveCount(2);
  // The newest call is listed first, so the first entry belongs to the latest tap.
  await expect(calls.first()).toHaveText(
    'host ← intentSendOrderMachinePage {"machineId":"7101","isAgain":false}',
  );
  await machine.getByText('周伟').click();
  await expect(calls).toHaveCount(3);
  await expect(calls.first()).toHaveText('host ← intentMachineDetailPage {"id":"7101"}');

  const post = page.getByTestId('fixture-长文折叠 · 3 张图 · 已联系 · 长标签 · 3 条评论');
  await post.getByTestId('post-comment').click();
  await expect(calls.first()).toHaveText('comment box for a-gallery-2');
  await post.getByTestId('author-avatar').click();
  await expect(calls.first()).toHaveText(
    /^module push UserInfoPage \{"userId":"u2007","selectedType":0,"refreshUserInfo":false\}$/,
  );
  await post.getByText('散热器', { exact: true }).click();
  await expect(calls.first()).toHaveText('host ← intentFriendDetailPage {"id":"a-gallery-2"}');
  // Three calls came from the machine card and three from the post; a tap that reached both a
  // control and its card would have added a seventh.
  await expect(calls).toHaveCount(6);
});
