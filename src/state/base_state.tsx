import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { App } from '../app';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  lifecycleBinding,
  type PageBarStyle,
  type PageContext,
  type PageRoute,
  PageStatusBar,
} from '../platform/container';
import type { JsonValue } from '../platform/json';
import { CoveredView } from '../platform/ui/covered_view';
import { Log } from '../utils/dunrik_log';
import { BackArrow } from '../widget/app_title_view';
import { DEFAULT_ERROR_MSG, LOAD_STATE_SUCCESS, Loading, type LoadStateView } from '../widget/loading_view';
import { TextView } from '../widget/text_view';
import { TitleBarFrame } from '../widget/title_bar_frame';

const WHITE = '#FFFFFF';
/** The state of the page on each route, from the moment it is attached. */
const statesByRoute = new WeakMap<PageRoute, BaseState>();
export const TITLE_BAR_HEIGHT = 45;

/**
 * The base of every page's state: the frame (title bar, content, load-state view), the start after the
 * first frame with the route's arguments, and the lifecycle observer role. A plain class, so a page's
 * state can be driven in a test without rendering; `BaseStatePage` hosts it on screen.
 */
export abstract class BaseState implements AppLifecycleObserver {
  /** Set by the hosting component before `initState`. */
  context!: PageContext;
  mounted = false;
  protected loading: Loading | undefined;
  private _firstFrameDrawn = false;
  private _rebuild: (() => void) | undefined;

  /** What the load-state view shows now; none on a page without one. */
  get loadState(): LoadStateView | undefined {
    return this.loading;
  }

  get hasTitleBar(): boolean {
    return true;
  }

  get hasLoadState(): boolean {
    return true;
  }

  /**
   * A modal layer of the body lies over the whole page for screen readers: the title bar is out of
   * their reach while it shows (the layer draws over the body only, and iOS's modal flag leaves out
   * only the layer's siblings).
   */
  get titleBarCovered(): boolean {
    return false;
  }

  /** The status bar's style while the page is on top: dark over the white title bar. */
  get statusBarStyle(): PageBarStyle {
    return 'dark-content';
  }

  /** The page's content, built on every build after the first frame. */
  abstract createBodyWidget(): ReactNode;

  /** Runs once after the first frame with the route's arguments (undefined without a route or arguments). */
  abstract initFrameCallBack(args: JsonValue | undefined): void;

  /** Called by the error view's reload button. */
  retry(): void {}

  createAppBar(): ReactNode {
    return (
      <TitleBarFrame backgroundColor={WHITE} height={TITLE_BAR_HEIGHT}>
        <BackArrow color="#000000" onPress={() => this.titleBarBack()} />
        <View style={styles.titleBox}>{this.createTitleWidget()}</View>
      </TitleBarFrame>
    );
  }

  createTitleWidget(): ReactNode {
    return <View style={styles.centredTitle}>{TextView.text16_333_b('')}</View>;
  }

  titleBarBack(): void {
    App.finish(this.context);
  }

  showNetLoading({ bgColor = WHITE }: { bgColor?: string } = {}): void {
    this.loading?.showLoading(bgColor);
    this.rebuild();
  }

  showNetError({ msg = DEFAULT_ERROR_MSG }: { msg?: string } = {}): void {
    this.loading?.showError(msg);
    this.rebuild();
  }

  showNetEmpty(): void {
    this.loading?.showEmpty();
    this.rebuild();
  }

  /** Hides the load-state view; a page that rebuilds by itself right after passes `isUpdateState: false`. */
  showNetSuccess({ isUpdateState = true }: { isUpdateState?: boolean } = {}): void {
    this.loading?.showSuccess();
    if (isUpdateState) this.rebuild();
  }

  setState(fn?: () => void): void {
    fn?.();
    this.rebuild();
  }

  rebuild(): void {
    if (this.mounted) this._rebuild?.();
  }

  /** The state of the page that a route shows, once it is on screen (a container's top entry, say). */
  static ofRoute(route: PageRoute): BaseState | undefined {
    return statesByRoute.get(route);
  }

  /** Called by the hosting component: from now on `rebuild` redraws the page. */
  attach(context: PageContext, rebuild: () => void): void {
    statesByRoute.set(context.route, this);
    this.context = context;
    this._rebuild = rebuild;
    this.mounted = true;
  }

  initState(): void {
    this._myInitState();
    lifecycleBinding.addObserver(this);
  }

  /** The hosting component calls this once, after the page's first commit. */
  firstFrameDrawn(): void {
    if (this._firstFrameDrawn) return;
    this._firstFrameDrawn = true;
    this.initFrameCallBack(this.context.route.settings.arguments);
    this.rebuild();
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  deactivate(): void {
    Log.printInfo('deactivate');
  }

  dispose(): void {
    this.loading?.dispose();
    this.loading = undefined;
    lifecycleBinding.removeObserver(this);
    this.mounted = false;
    this._rebuild = undefined;
  }

  /** What the body (the content and the load-state view over it) is for screen readers. */
  bodyAccessibility(): ViewProps {
    return {};
  }

  build(): ReactNode {
    if (!this._firstFrameDrawn) return <View style={styles.none} />;
    const loadState = this.hasLoadState ? this.loading : undefined;
    return (
      <View style={styles.page}>
        <PageStatusBar barStyle={this.statusBarStyle} route={this.context.route} />
        {this.hasTitleBar ? (
          <CoveredView testID="state-title" covered={this.titleBarCovered}>
            {this.createAppBar()}
          </CoveredView>
        ) : null}
        <View testID="state-body" style={styles.body} {...this.bodyAccessibility()}>
          {/* The load-state view takes every touch on the content while it shows. */}
          <CoveredView
            testID="state-content"
            covered={loadState !== undefined && loadState.state !== LOAD_STATE_SUCCESS}
            style={styles.body}
          >
            {this.createBodyWidget()}
          </CoveredView>
          {loadState ? loadState.loadingWidget() : <View style={styles.none} />}
        </View>
      </View>
    );
  }

  private _myInitState(): void {
    if (this.hasLoadState) this.loading = new Loading(() => this.retry());
  }
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  titleBox: { ...StyleSheet.absoluteFillObject, height: TITLE_BAR_HEIGHT, pointerEvents: 'box-none' },
  centredTitle: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
});
