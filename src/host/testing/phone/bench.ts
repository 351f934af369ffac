/*
 * The phone bench (`plan.bench`): opens the warm-up page and waits until idle, then times the page
 * from `runApplication` until the first commit that shows a card ("render": the header and the
 * first cards) and until idle ("render idle": every log line written); with `append`, scrolls its
 * list to the end, holds the next page's reply until idle, and times from its release until the
 * first commit after it (the new rows) and until idle. Prints its report as one line.
 */
import type { Backend } from './backend';
import type { Bridge } from './bridge';
import { phoneGlobal, plan, realNow } from './engine';
import type { Fabric } from './fabric';
import { ROW_HEIGHT } from './layout';
import type { BenchPage, BenchReport, PhoneReport } from './plan';
import type { Screen } from './screen';
import type { Timers } from './timers';
import { findView, isVerticalScroll, type ViewNode } from './view_tree';

/** Scrolls to the list's end at most this often before the list must have asked for more. */
const SCROLLS_LIMIT = 20;

export interface BenchParts {
  readonly report: PhoneReport;
  readonly timers: Timers;
  readonly bridge: Bridge;
  readonly fabric: Fabric;
  readonly backend: Backend;
  readonly screen: Screen;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Host views in `nodes`; the most that one card of each kind (testID "card-…") holds goes into `cards`. */
function countViews(nodes: readonly ViewNode[], cards: Record<string, number>): number {
  let views = 0;
  for (const node of nodes) {
    const inner = 1 + countViews(node.children, cards);
    const id = String(node.props.testID ?? '');
    if (id.startsWith('card-')) cards[id] = Math.max(cards[id] ?? 0, inner);
    views += inner;
  }
  return views;
}

export function runBench({ report, timers, bridge, fabric, backend, screen }: BenchParts): Promise<void> {
  const bench = plan.bench;
  const result: Mutable<BenchReport> = {
    renderMs: 0,
    renderIdleMs: 0,
    appendMs: null,
    appendIdleMs: null,
    consoleLines: 0,
    consoleBytes: 0,
    hostViews: 0,
    cardViews: {},
    rowsMounted: 0,
    requests: [],
    exceptions: [],
  };
  const listOf = (rootTag: number) => findView(fabric.tree(rootTag), isVerticalScroll);
  const rowsMounted = (rootTag: number) => listOf(rootTag)?.children[0].children.length ?? 0;
  /** Whether the root shows a feed entry's card (a view whose testID starts with "card-"). */
  const showsCard = (rootTag: number) =>
    findView(fabric.tree(rootTag), (n) => String(n.props.testID ?? '').startsWith('card-')) !== null;

  const open = (page: BenchPage) => {
    if (!phoneGlobal.RN$AppRegistry) throw new Error('the bundle installed no AppRegistry');
    phoneGlobal.RN$AppRegistry.runApplication(page.appKey, {
      rootTag: page.rootTag,
      initialProps: page.initialProps,
      fabric: true,
    });
  };

  /**
   * Real time from `start` until the first commit of `rootTag` that `shows`, and until idle,
   * without the stand-ins' layout walks in between.
   */
  const timed = (rootTag: number, shows: () => boolean, start: () => void) => {
    const t0 = realNow();
    const standIn0 = fabric.standInMs();
    const since = (t: number) => t - t0 - (fabric.standInMs() - standIn0);
    let shownMs: number | null = null;
    fabric.onCommit(rootTag, () => {
      const t = realNow();
      if (shownMs === null && shows()) shownMs = since(t);
    });
    start();
    return timers.idle().then(() => {
      fabric.onCommit(rootTag, () => {});
      return { shownMs, idleMs: since(realNow()) };
    });
  };

  /** Scrolls the page's list to its end, as a finger would, in one scroll event. */
  const scrollToEnd = (rootTag: number) => {
    const list = listOf(rootTag);
    if (!list) throw new Error(`no list to scroll in root ${rootTag}`);
    const height = list.children[0].children.length * ROW_HEIGHT;
    fabric.dispatch(list.handle, 'topScroll', {
      contentOffset: { x: 0, y: Math.max(0, height - screen.height) },
      contentSize: { width: screen.width, height },
      layoutMeasurement: { width: screen.width, height: screen.height },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      responderIgnoreScroll: true,
    });
  };

  const append = (page: BenchPage): Promise<void> => {
    backend.hold();
    // Scrolled to the end until the list asks for more: a list may first mount its last rows,
    // which moves the end.
    let scrolls = 0;
    const scroll = (): Promise<void> => {
      scrollToEnd(page.rootTag);
      return timers.idle().then(() => {
        if (backend.held() > 0) return undefined;
        if (++scrolls >= SCROLLS_LIMIT) throw new Error('the list asked for no next page');
        return scroll();
      });
    };
    return scroll().then(() => {
      const answers = backend.release();
      // the next page's rows come with the first commit after its reply
      return timed(
        page.rootTag,
        () => true,
        () => {
          for (const answer of answers) timers.setTimeout(answer, 0);
        },
      ).then(({ shownMs, idleMs }) => {
        result.appendMs = shownMs;
        result.appendIdleMs = idleMs;
        result.rowsMounted = rowsMounted(page.rootTag);
      });
    });
  };

  return timers
    .after(plan.settleMs)
    .then(() => {
      if (!bench) throw new Error('the plan has no bench');
      open(bench.warmUp);
      return timers
        .idle()
        .then(() => {
          const lines = bridge.consoleLines();
          const bytes = bridge.consoleBytes();
          const { rootTag } = bench.page;
          return timed(
            rootTag,
            () => showsCard(rootTag),
            () => open(bench.page),
          ).then(({ shownMs, idleMs }) => {
            if (shownMs === null) throw new Error('the page showed no card');
            result.renderMs = shownMs;
            result.renderIdleMs = idleMs;
            result.consoleLines = bridge.consoleLines() - lines;
            result.consoleBytes = bridge.consoleBytes() - bytes;
            result.rowsMounted = rowsMounted(rootTag);
            result.hostViews = countViews(fabric.tree(rootTag), result.cardViews);
          });
        })
        .then(() => (bench.append ? append(bench.page) : undefined));
    })
    .then(
      () => {
        timers.stop();
        result.requests = report.requests;
        result.exceptions = report.exceptions;
        phoneGlobal.print(plan.marker + JSON.stringify(result));
      },
      (error: unknown) => {
        timers.stop();
        result.exceptions = report.exceptions.concat([
          { message: `bench failed: ${String(error instanceof Error ? error.stack : error)}`, isFatal: true },
        ]);
        phoneGlobal.print(plan.marker + JSON.stringify(result));
      },
    );
}
