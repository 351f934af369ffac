import { Animated, Easing, Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/ui/animation_driver';
import { iconAssets } from '../static/icon/icon_assets';
import { TextView } from './text_view';

export const LOAD_STATE_LOADING = 0;
export const LOAD_STATE_ERROR = 1;
export const LOAD_STATE_EMPTY = 2;
export const LOAD_STATE_SUCCESS = 3;

export type LoadState =
  typeof LOAD_STATE_LOADING | typeof LOAD_STATE_ERROR | typeof LOAD_STATE_EMPTY | typeof LOAD_STATE_SUCCESS;

const WHITE = '#FFFFFF';
export const DEFAULT_ERROR_MSG = '加载失败';
const SPIN_PERIOD_MS = 1000;

/** A page's load-state view: a spinner, an error view with a reload button, an empty view, or nothing.
 *  The setters only record the state; the page rebuilds to show it. */
/** The load-state view's current state, colour and message, read-only. */
export type LoadStateView = Readonly<Pick<Loading, 'state' | 'bgColor' | 'msg'>>;

export class Loading {
  state: LoadState = LOAD_STATE_SUCCESS;
  bgColor = WHITE;
  msg = DEFAULT_ERROR_MSG;

  private readonly _value = new Animated.Value(0);
  private readonly _repeatController: Animated.CompositeAnimation;
  private readonly _animation: Animated.AnimatedInterpolation<string>;

  /**
   * `_retry` goes to the reload button's `onPress` as it is, without a receiver, so a method that
   * needs `this` must come bound. A press by itself changes no state: the error view stays until a
   * setter is called.
   */
  constructor(private readonly _retry: () => void) {
    // The loop goes back to 0 after each pass, and 360deg looks the same as 0deg, so linear easing
    // gives an even turn without a visible seam: 250 ms in, the value is 0.25 and the image stands
    // at 90deg.
    this._repeatController = Animated.loop(
      Animated.timing(this._value, {
        toValue: 1,
        duration: SPIN_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    this._repeatController.start();
    this._animation = this._value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  }

  /**
   * Leaving out the colour goes back to white, not to the colour of the previous call.
   */
  showLoading(bgColor: string = WHITE): void {
    this.state = LOAD_STATE_LOADING;
    this.bgColor = bgColor;
  }

  /**
   * An empty string is kept as the caption, since the default replaces only undefined. `bgColor`
   * is left alone, as the error view is drawn on white whatever its value.
   */
  showError(msg: string = DEFAULT_ERROR_MSG): void {
    this.state = LOAD_STATE_ERROR;
    this.msg = msg;
  }

  showEmpty(): void {
    this.state = LOAD_STATE_EMPTY;
  }

  showSuccess(): void {
    this.state = LOAD_STATE_SUCCESS;
  }

  /**
   * Nothing here starts the loop again, so a spinner shown after this call stands still.
   */
  dispose(): void {
    this._repeatController.stop();
    this._value.stopAnimation();
  }

  /** The overlay for the current state; the views of the other states are empty boxes. */
  loadingWidget(): React.JSX.Element {
    return (
      <View style={this.state === LOAD_STATE_SUCCESS ? styles.none : styles.overlay}>
        {this.state === LOAD_STATE_LOADING ? this._loading() : null}
        {this.state === LOAD_STATE_ERROR ? this._error() : null}
        {this.state === LOAD_STATE_EMPTY ? this._empty() : null}
        {this.state === LOAD_STATE_SUCCESS ? this._success() : null}
      </View>
    );
  }

  private _loading(): React.JSX.Element {
    return (
      <TapBarrier
        testID="load-state-loading"
        // What screen readers meet while the content under it is out of their reach.
        accessibilityRole="progressbar"
        accessibilityLabel="加载中"
        style={[styles.fill, styles.centre, { backgroundColor: this.bgColor }]}
      >
        <Animated.Image
          source={iconAssets.net_loading_image}
          style={[styles.spinner, { transform: [{ rotate: this._animation }] }]}
        />
      </TapBarrier>
    );
  }

  private _error(): React.JSX.Element {
    return (
      <TapBarrier testID="load-state-error" style={[styles.fill, styles.white]}>
        <PlaceholderColumn caption={this.msg}>
          <Pressable
            testID="load-state-retry"
            accessibilityRole="button"
            onPress={this._retry}
            style={styles.retryButton}
          >
            <Text style={styles.retryCaption}>重新加载</Text>
          </Pressable>
        </PlaceholderColumn>
      </TapBarrier>
    );
  }

  private _empty(): React.JSX.Element {
    return (
      <TapBarrier testID="load-state-empty" style={[styles.fill, styles.white]}>
        <PlaceholderColumn caption="暂无数据" />
      </TapBarrier>
    );
  }

  private _success(): React.JSX.Element {
    return <View style={styles.none} />;
  }
}

/** Takes every touch over its area and does nothing with it, so the content below stays untouched. */
function TapBarrier(props: ViewProps) {
  // The handlers come after the spread so that no prop can replace them. A touch is offered to the
  // deepest view first, so the reload button still gets its press.
  return <View {...props} onStartShouldSetResponder={claim} onResponderTerminationRequest={refuse} />;
}

const claim = () => true;
const refuse = () => false;

/** The picture at 70 % of the width, the caption 35 below it, then whatever follows 50 below that. */
function PlaceholderColumn({ caption, children }: { caption: string; children?: React.ReactNode }) {
  return (
    <View style={[styles.fill, styles.centre]}>
      <Image source={iconAssets.empty_ten} style={styles.picture} />
      <View style={styles.caption}>{TextView.text16_333(caption)}</View>
      {children ? <View style={styles.action}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0, pointerEvents: 'box-none' },
  overlay: { ...StyleSheet.absoluteFillObject, pointerEvents: 'box-none' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: WHITE },
  spinner: { width: 40, height: 40 },
  picture: { width: '70%', aspectRatio: 1, height: undefined },
  caption: { marginTop: 35 },
  action: { marginTop: 50 },
  retryButton: {
    backgroundColor: '#0A7EFC',
    borderRadius: 5,
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  retryCaption: { color: WHITE, fontSize: 15 },
});
