/*
 * The start-up check: plays the host (opens each page of the plan and plays its steps, sends the
 * host's messages, presses the dev menu's items) and prints the report as one line.
 */
import type { Bridge } from './bridge';
import { dimensions } from './device';
import { EnginePromise, phoneGlobal, plan } from './engine';
import type { Fabric } from './fabric';
import type { HostSteps } from './host_steps';
import type { HostMessenger } from './messenger';
import type { PageLook, PhoneReport } from './plan';
import type { Screen } from './screen';
import type { Timers } from './timers';
import { byTestID, textsAndImages } from './view_tree';

/** Runs `step` on each item in turn, each once the one before has settled. */
export function sequence<T>(items: readonly T[], step: (item: T) => Promise<unknown>): Promise<void> {
  // The chain is built at once, but each step starts only inside the previous one's `then`. With
  // [a, b], b waits for a's promise; if a rejects, b is skipped and the result rejects. An empty
  // list resolves straight away.
  return items.reduce<Promise<void>>(
    (done, item) => done.then(() => step(item)).then(() => undefined),
    EnginePromise.resolve(),
  );
}

export interface CheckParts {
  readonly report: PhoneReport;
  readonly timers: Timers;
  readonly bridge: Bridge;
  readonly fabric: Fabric;
  readonly steps: HostSteps;
  readonly messenger: HostMessenger;
  readonly screen: Screen;
}

/**
 * Pages come first, then host messages, then menu presses, each stage waiting for the one before.
 * A throw or rejection in any stage skips the rest and ends in the last handler, which still
 * prints the report, so the returned promise resolves even then.
 */
export function runCheck({
  report,
  timers,
  bridge,
  fabric,
  steps,
  messenger,
  screen,
}: CheckParts): Promise<void> {
  const registry = phoneGlobal.RN$AppRegistry;
  report.appKeys.push(...(registry ? registry.getAppKeys() : []));
  const openPage = (page: (typeof plan.pages)[number]) => {
    // The report's lists are shared by all pages, so their lengths now mark where this page's
    // entries begin: with 3 console lines before and 5 at the end, slice(3) gives the page its 2.
    const before = report.console.length;
    const exceptionsBefore = report.exceptions.length;
    const stylesBefore = report.statusBarStyles.length;
    if (!registry) throw new Error('the bundle installed no AppRegistry');
    // Nothing here resets the scale afterwards, so a page that names none runs with the scale
    // already set. The screen changes before the event, whose body is built from it.
    if (page.fontScale !== undefined && page.fontScale !== screen.fontScale()) {
      screen.setFontScale(page.fontScale);
      bridge.nativeEvent('didUpdateDimensions', dimensions(screen));
    }
    const watched: PhoneReport['pages'][number]['watched'] = [];
    const watch = page.watch;
    // Registered before runApplication so that the page's first commit is seen too. Each commit
    // adds one entry, with null for an id not in the tree.
    if (watch)
      fabric.onCommit(page.rootTag, (tree) =>
        watched.push(Object.fromEntries(watch.map((id) => [id, byTestID(tree, id)?.props ?? null]))),
      );
    registry.runApplication(plan.appKey, {
      rootTag: page.rootTag,
      initialProps: page.initialProps,
      fabric: true,
    });
    const looks: PageLook[] = [];
    return timers
      .after(plan.settleMs)
      .then(() => sequence(page.steps ?? [], (step) => steps.play(page.rootTag, step, looks)))
      .then(() => (page.steps ? timers.after(plan.settleMs) : undefined))
      .then(() => {
        const tree = textsAndImages(fabric.tree(page.rootTag));
        report.pages.push({
          rootTag: page.rootTag,
          initialProps: page.initialProps,
          texts: tree.texts,
          images: tree.images,
          looks,
          watched,
          console: report.console.slice(before),
          exceptions: report.exceptions.slice(exceptionsBefore),
          statusBarStyles: report.statusBarStyles.slice(stylesBefore),
        });
      });
  };
  return timers
    .after(plan.settleMs)
    .then(() => sequence(plan.pages, openPage))
    .then(() =>
      sequence(plan.hostMessages, (m) =>
        messenger.emit(m.channel, m.message).then((answer) => {
          report.answers.push({ channel: m.channel, message: m.message, answer });
        }),
      ),
    )
    .then(() =>
      sequence(plan.menuPresses ?? [], (title) => {
        // The event gives no promise to wait on, so the settle time is what lets its effects reach
        // the report before the next press.
        bridge.nativeEvent('didPressMenuItem', { title });
        return timers.after(plan.settleMs);
      }),
    )
    .then(
      () => {
        timers.stop();
        phoneGlobal.print(plan.marker + JSON.stringify(report));
      },
      (error: unknown) => {
        timers.stop();
        // Results gathered before the failure stay in the report; a page that failed midway has no
        // entry in `pages`.
        report.exceptions.push({
          message: `check failed: ${String(error instanceof Error ? error.stack : error)}`,
          isFatal: true,
        });
        phoneGlobal.print(plan.marker + JSON.stringify(report));
      },
    );
}
