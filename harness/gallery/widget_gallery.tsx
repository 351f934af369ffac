/*
 * Shows the common widgets in two halves: a working page inside a phone frame, and beside it fixed
 * panels of load states, pictures and icons. When WidgetGallery mounts, its effect calls
 * startContainer, which prepares the messenger, insets and refresh defaults, registers the app and
 * then runs it in the phone's element as a separate React root. The page there,
 * WidgetGalleryState, makes up its rows and imitates a backend's delay with one timer; its list,
 * buttons and counters all work through that state. Leaving the gallery unmounts the inner root
 * through the function startContainer returned.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppRegistry, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { App } from '../../src/app';
import { createInMemoryMessengerPair, installMessenger } from '../../src/platform/channel';
import { type ContainerHost, HybridApp, pageRoute, runApp } from '../../src/platform/container';
import type { JsonValue } from '../../src/platform/json';
import { Icon, iconNames } from '../../src/platform/ui/icons';
import { RefreshList } from '../../src/platform/ui/refresh_list';
import { RefreshController } from '../../src/platform/ui/refresh_list_controller';
import { BaseState } from '../../src/state/base_state';
import { BaseStatePage } from '../../src/state/base_state_page';
import { type IconAssetName, iconAssets } from '../../src/static/icon/icon_assets';
import { CustomAlertDialog } from '../../src/widget/alert_dialog';
import { AppTitleView } from '../../src/widget/app_title_view';
import { EmptyWidget } from '../../src/widget/empty_widget';
import { Loading } from '../../src/widget/loading_view';
import { ZelqShapeDecoration } from '../../src/widget/shape_decoration';
import { SliverAppBarDelegate } from '../../src/widget/sliver_app_bar_delegate';
import { TextView } from '../../src/widget/text_view';
import { PhoneShell, providePhoneInsets } from '../phone_frame';

/**
 * runApp and runApplication must both be given this key, or the app that is started is not the one
 * registered.
 */
const APP_KEY = 'WidgetGallery';
/**
 * Passed as pageName at the start and compared in routeFactory, which returns no route for another
 * name.
 */
const PAGE = 'WidgetGalleryPage';
const PAGE_SIZE = 20;
// Page 2 adds rows, page 3 comes back empty (the list stays at its end), page 4 says there is no more.
const EMPTY_PAGE = 3;
/**
 * The row count after pages 1 to 4 is thus 20, 40, 40, 40.
 */
const LAST_PAGE = 4;
const SHOW_STATE_MS = 2000;
const ANSWER_MS = 400;

/** The gallery's page: a real base page with its title bar, load-state view and refresh list. */
class WidgetGalleryState extends BaseState {
  /**
   * The numbers of the rows shown. They are also the list's keys, so no number may occur twice.
   */
  rows: number[] = [];
  /**
   * The last page asked for since the latest refresh, counted even when that page brought no rows.
   */
  loadedPages = 0;
  /**
   * This count and loads run for the page's whole life; a refresh does not reset them.
   */
  refreshes = 0;
  loads = 0;
  contentTaps = 0;
  dialogResult = '—';
  readonly controller = new RefreshController();
  /**
   * The single timer behind refreshes, loads and timed load states. Scheduling a callback cancels
   * the one still waiting, which then does not run.
   */
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Fills the first page at once, without the delay, and leaves the refresh count at 0.
   */
  override initFrameCallBack(_args: JsonValue | undefined): void {
    this._firstPage();
  }

  /**
   * Plays a retry that succeeds: the loading view, then the content after 400 ms.
   */
  override retry(): void {
    this.showNetLoading();
    this._later(() => this.showNetSuccess());
  }

  override createTitleWidget(): ReactNode {
    return <View style={styles.titleCentre}>{TextView.text16_333_b('组件一览')}</View>;
  }

  /**
   * Built anew from the state's fields, so the header and the pinned bar show current counts after
   * each setState. Both list callbacks answer only after a delay, which leaves time to see the
   * list's refreshing and loading indicators. The delegate's two heights are equal, so the bar
   * does not shrink, and they must match the height of the pinned style.
   */
  override createBodyWidget(): ReactNode {
    return (
      <RefreshList
        testID="gallery-list"
        controller={this.controller}
        data={this.rows}
        keyExtractor={(row) => String(row)}
        renderItem={({ item }) => <Row n={item} />}
        ItemSeparatorComponent={Divider}
        header={this._showcase()}
        pinnedHeader={
          <SliverAppBarDelegate minHeight={44} maxHeight={44}>
            <PinnedBar rows={this.rows.length} refreshes={this.refreshes} loads={this.loads} />
          </SliverAppBarDelegate>
        }
        onRefresh={() => this._later(() => this._firstPage(true))}
        onLoad={() => this._later(() => this._nextPage())}
      />
    );
  }

  /**
   * The timer goes first: a callback that ran later would call the disposed controller and set the
   * state of a page that is gone.
   */
  override dispose(): void {
    clearTimeout(this._timer);
    this.controller.dispose();
    super.dispose();
  }

  /**
   * Used for the first fill and for a refresh. It drops all loaded rows and sets the page back to
   * 1, so the next load asks for page 2 again, even if the list had reached its last page.
   */
  private _firstPage(refreshed = false): void {
    if (refreshed) this.refreshes++;
    this.rows = pageRows(1);
    this.loadedPages = 1;
    this.controller.finishRefresh();
    this.setState();
  }

  /**
   * After the first page, the first call gives page 2 and rows 21 to 40, the second gives page 3
   * and no rows, and the third gives page 4 and tells the controller that no more will come.
   */
  private _nextPage(): void {
    this.loads++;
    this.loadedPages++;
    // Makes a new array instead of pushing, so the one already handed to the list stays unchanged.
    if (this.loadedPages < EMPTY_PAGE) this.rows = [...this.rows, ...pageRows(this.loadedPages)];
    // The load must be finished on an empty page too; only the flag, true from page 4 on, tells
    // the two cases apart.
    this.controller.finishLoad(this.loadedPages >= LAST_PAGE);
    this.setState();
  }

  private _later(fn: () => void, ms = ANSWER_MS): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(fn, ms);
  }

  /**
   * Shows a state now and returns to the content after 2 s. Pressing another such button after 1 s
   * restarts the wait, so the second state also gets its full 2 s.
   */
  private _showFor(show: () => void): void {
    show();
    this._later(() => this.showNetSuccess(), SHOW_STATE_MS);
  }

  /**
   * The list's header, which scrolls with the rows. Its load-state buttons act on this very page,
   * so their views cover the gallery itself. The error button starts no timer, unlike its
   * neighbours, so the error stays for a person to try its retry. The tap counter rises only when
   * a touch reaches the content, which shows whether a load-state view let it through. The
   * dialog's result is turned into text, so a null or undefined answer can be seen as well.
   */
  private _showcase(): React.JSX.Element {
    return (
      <View style={styles.showcase}>
        <Section title="Load states (2 s each)">
          <View style={styles.buttons}>
            <GalleryButton label="loading" onPress={() => this._showFor(() => this.showNetLoading())} />
            <GalleryButton
              label="transparent"
              onPress={() => this._showFor(() => this.showNetLoading({ bgColor: 'transparent' }))}
            />
            <GalleryButton label="error" onPress={() => this.showNetError({ msg: '网络开小差了' })} />
            <GalleryButton label="empty" onPress={() => this._showFor(() => this.showNetEmpty())} />
          </View>
          <Pressable testID="gallery-content-tap" onPress={() => this.setState(() => this.contentTaps++)}>
            <Text style={styles.note} testID="gallery-content-taps">
              content taps: {this.contentTaps}
            </Text>
          </Pressable>
        </Section>
        <Section title="CustomAlertDialog">
          <View style={styles.buttons}>
            <GalleryButton
              label="确认删除吗？"
              onPress={() =>
                void CustomAlertDialog.showAlertDialog(this.context, '确认删除吗？').then((result) =>
                  this.setState(() => (this.dialogResult = String(result))),
                )
              }
            />
            <Text style={styles.note} testID="gallery-dialog-result">
              result: {this.dialogResult}
            </Text>
          </View>
        </Section>
        <Section title="AppTitleView">
          {/* Shown mid-page: the status bar is not above it. */}
          <SafeAreaInsetsContext.Provider value={null}>
            <AppTitleView
              title=""
              backgroundColor="#2196F3"
              titleColor="#000000"
              backArrowColor="#EEEEEE"
              height={48}
              actions={
                <View style={styles.share}>
                  <Image source={iconAssets.icon_share} style={styles.icon16} />
                  {TextView.text14_eee('分享')}
                </View>
              }
            />
          </SafeAreaInsetsContext.Provider>
        </Section>
        <Section title="ZelqShapeDecoration">
          <View style={[ZelqShapeDecoration.getNormalShape('#0A7EFC'), styles.shape]}>
            {TextView.text14_white('删除')}
          </View>
        </Section>
        <Section title="EmptyWidget">
          <View style={styles.placeholders}>
            {EmptyWidget.showEmptyWidget()}
            {EmptyWidget.showErrorWidget(() => undefined)}
          </View>
        </Section>
        <Section title="Rows (pull down to refresh, up to load)">{null}</Section>
      </View>
    );
  }
}

/**
 * Numbers run on from page to page: page 2 starts at (2 - 1) * 20 + 0 + 1 = 21 and ends at 40.
 */
function pageRows(page: number): number[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => (page - 1) * PAGE_SIZE + i + 1);
}

function Row({ n }: { n: number }) {
  return (
    <View style={styles.row} testID="gallery-row">
      {TextView.text14_333(`第 ${n} 行`)}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Gets the counts as props from the page, since it keeps no state of its own.
 */
function PinnedBar({ rows, refreshes, loads }: { rows: number; refreshes: number; loads: number }) {
  return (
    <View style={styles.pinned} testID="gallery-pinned">
      {TextView.text14_blue_b('置顶栏')}
      <Text style={styles.note} testID="gallery-counts">
        rows {rows} · refreshes {refreshes} · loads {loads}
      </Text>
    </View>
  );
}

/**
 * Used both inside the phone's page and in the side panels, which are separate React roots, so it
 * must not rely on a context that only one of them provides.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function GalleryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Each state of the load-state view over the same content, side by side. */
function LoadStates() {
  // The initializer function makes the five objects once per mount; building them in the render
  // body would leave new, undisposed ones behind at every render.
  const [views] = useState(() => {
    // Each view gets its own Loading, put into its state before it is first drawn. The callback
    // does nothing, as there is no request to repeat here.
    const make = (show: (loading: Loading) => void) => {
      const loading = new Loading(() => undefined);
      show(loading);
      return loading;
    };
    return [
      ['loading', make((l) => l.showLoading())],
      ['transparent', make((l) => l.showLoading('transparent'))],
      ['error', make((l) => l.showError())],
      ['empty', make((l) => l.showEmpty())],
      ['success', make((l) => l.showSuccess())],
    ] as const;
  });
  // The views array keeps its identity between renders, so this cleanup runs when the panel goes
  // away and not on a mere render.
  useEffect(() => () => views.forEach(([, loading]) => loading.dispose()), [views]);
  // The overlay comes after the sample content in each box, so it is drawn over it; the box clips
  // what does not fit.
  return (
    <View style={styles.states}>
      {views.map(([name, loading]) => (
        <View key={name}>
          <Text style={styles.sectionTitle}>{name}</Text>
          <View style={styles.stateBox}>
            <View style={styles.fakeContent}>
              {TextView.text14_333('页面内容')}
              {TextView.text12_999('content under the overlay')}
            </View>
            {loading.loadingWidget()}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the names from the asset table, so a new asset appears without a change here. The cast is
 * needed because Object.keys is typed as plain strings. The share icon alone gets a blue box, the
 * colour of the title bar it is shown in above.
 */
function Assets() {
  return (
    <View style={styles.assets}>
      {(Object.keys(iconAssets) as IconAssetName[]).map((name) => (
        <View key={name} style={styles.asset}>
          <View style={[styles.assetBox, name === 'icon_share' && styles.blue]}>
            <Image source={iconAssets[name]} style={styles.assetImage} resizeMode="contain" />
          </View>
          <Text style={styles.assetName}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

function IconSet() {
  return (
    <View style={styles.iconRow}>
      {iconNames.map((name) => (
        <View key={name} style={styles.asset}>
          <Icon name={name} size={28} color="#0A7EFC" />
          <Text style={styles.assetName}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/** The gallery page inside a real container of its own, as the host would open it. */
function startContainer(rootTag: HTMLElement): () => void {
  // The messenger, insets and refresh defaults are set up before the app runs, so the page finds
  // them at its first render. Only the module end of the pair is kept; no handler is set on the
  // host end.
  installMessenger(createInMemoryMessengerPair().module);
  providePhoneInsets();
  App.initRefreshDefaults();
  // A host that opens and closes nothing: both calls resolve, so code awaiting them goes on.
  const host: ContainerHost = {
    openNativePage: async () => undefined,
    closeContainer: async () => undefined,
  };
  // Has to come before runApplication, which can start only a key that is already registered.
  runApp(
    APP_KEY,
    <HybridApp
      routeFactory={(settings) =>
        settings.name === PAGE
          ? pageRoute(settings, () => <BaseStatePage page={WidgetGalleryState} />)
          : undefined
      }
      appBuilder={(home) => home}
    />,
    host,
  );
  // The cast allows for a result with or without unmount, and the optional calls below make the
  // cleanup do nothing when there is none.
  const app = AppRegistry.runApplication(APP_KEY, { rootTag, initialProps: { pageName: PAGE } }) as
    { unmount?: () => void } | undefined;
  return () => app?.unmount?.();
}

/** Every common widget and load state, for a person to look at (`?gallery=widgets`). */
export function WidgetGallery() {
  const phone = useRef<HTMLDivElement>(null);
  // React sets the ref before it runs effects, so the element is there on mount. The function
  // startContainer returns becomes the effect's cleanup; without it the inner root would outlive
  // the gallery, because React does not unmount a separate root along with the element that holds
  // it.
  useEffect(() => (phone.current ? startContainer(phone.current) : undefined), []);
  return (
    <div className="host-layout">
      <PhoneShell label="widgets">
        <div className="module-root" ref={phone} style={{ height: '100%' }} />
      </PhoneShell>
      <div className="side">
        <ScrollView style={styles.side}>
          <Section title="Loading: the five states">
            <LoadStates />
          </Section>
          <Section title="static/icon (rendered @3x, shown at 40 × 40)">
            <Assets />
          </Section>
          <Section title="Icon set (material icons)">
            <IconSet />
          </Section>
        </ScrollView>
      </div>
    </div>
  );
}

/**
 * Shared by the phone's page and the side panels. The asset box is 48 wide around a 40 picture,
 * which leaves a rim of 4 on each side.
 */
const styles = StyleSheet.create({
  titleCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  showcase: { paddingBottom: 4, backgroundColor: '#F5F7FA' },
  section: { backgroundColor: '#FFFFFF', marginTop: 8, padding: 12, gap: 8 },
  sectionTitle: { fontSize: 11, color: '#5A6475', fontWeight: '600', textTransform: 'uppercase' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  button: {
    borderWidth: 1,
    borderColor: '#C8D0DB',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttonText: { fontSize: 13, color: '#1D2330' },
  note: { fontSize: 12, color: '#666666' },
  share: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon16: { width: 16, height: 16 },
  shape: { height: 44, alignItems: 'center', justifyContent: 'center' },
  placeholders: { gap: 16 },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  divider: { height: 1, marginLeft: 20, backgroundColor: '#EEEEEE' },
  pinned: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  side: { flex: 1 },
  states: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // Tall enough for the error view: its picture, caption and button.
  stateBox: { width: 140, height: 280, borderWidth: 1, borderColor: '#DDE3EA', overflow: 'hidden' },
  fakeContent: { padding: 10, gap: 4 },
  assets: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  asset: { width: 150, alignItems: 'center', gap: 4 },
  assetBox: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F7FA',
    borderRadius: 6,
  },
  blue: { backgroundColor: '#2196F3' },
  assetImage: { width: 40, height: 40 },
  assetName: { fontSize: 10, color: '#5A6475', textAlign: 'center' },
  iconRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
