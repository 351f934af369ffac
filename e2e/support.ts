import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

/** The development host's phone frame. */
export const phone = (page: Page) => page.getByTestId('phone');

/** The entry on top of the native stack (a container or a host page, with any dialog over it). */
export const topEntry = (page: Page) => phone(page).locator('section.stack-entry:not([hidden])');

/** The host's list of its native stack, one item per entry. */
export const stackList = (page: Page) => page.getByTestId('stack-list').locator('li');

/** The module page on top of the native stack: covered pages stay mounted but hidden. */
export const shown = (page: Page) =>
  topEntry(page).locator('[data-testid^="page-"]:not([aria-hidden="true"])');

/** Opens a module page the way the host does, from the host's "open a module page" panel. */
export async function openByHost(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.getByLabel('page name').selectOption(name);
  await page.getByLabel('page arguments').fill(JSON.stringify(args));
  await page.getByRole('button', { name: 'open', exact: true }).click();
}

/** The viewer's own profile, loaded: "编辑" on the button and the loading overlay gone. */
export async function openOwnProfile(page: Page): Promise<Locator> {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  const profile = shown(page);
  await expect(profile.getByTestId('follow-caption')).toHaveText('编辑');
  await expect(profile.getByTestId('load-state-loading')).toHaveCount(0);
  return profile;
}

/** The bodies of the requests the development backend received for `operation`, in order. */
export async function requestBodies(
  request: APIRequestContext,
  operation: string,
): Promise<Record<string, unknown>[]> {
  const state = (await (await request.get('./__control/state')).json()) as {
    requests: { operation: string; body: string }[];
  };
  return state.requests
    .filter((r) => r.operation === operation)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Waits until the page shows what it will keep showing: no request in flight, every picture and
 * font loaded, and the frames after that drawn.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await pictures(page);
}

/** Waits until every font and picture on the page has loaded, and the frames after that are drawn. */
export async function pictures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
    );
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
  });
}

/** Unfollows and follows `friendUid` again as the viewer, which makes them the newest of the follows. */
export async function followAgain(request: APIRequestContext, friendUid: string): Promise<void> {
  for (const type of [2, 1])
    await request.post('./velmora/follow', {
      headers: { token: 'demo-token-u1001' },
      data: { friendUid, source_name: 'Tesora', source_type: 1, type },
    });
}

/**
 * Posts a control request to the development backend as JSON and checks that it was taken: one it
 * refused (a 415 for a body that is not JSON) would leave the scenario of the test before.
 */
export async function control(request: APIRequestContext, action: string, body: unknown = {}): Promise<void> {
  const reply = await request.post(`./__control/${action}`, { data: body });
  expect(reply.status(), `POST /__control/${action} answered ${await reply.text()}`).toBe(200);
}

/** A fresh seed, scenario `seeded`, no faults and an empty request log. */
export const resetBackend = (request: APIRequestContext): Promise<void> => control(request, 'reset');
