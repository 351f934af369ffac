import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from './animation_driver';
import { Icon } from './icons';
import type { IndicatorSettings, IndicatorState, RefreshController } from './refresh_list_controller';

export interface MaterialIndicatorOptions {
  triggerOffset?: number;
  processedDuration?: number;
}

/**
 * The material-style pull indicator: a circular spinner on a small disc, drawn over the list's content
 * at its edge. It has no curved background.
 */
export class MaterialHeader implements IndicatorSettings {
  readonly triggerOffset: number;
  readonly processedDuration: number;

  constructor({ triggerOffset = 70, processedDuration = 1000 }: MaterialIndicatorOptions = {}) {
    this.triggerOffset = triggerOffset;
    this.processedDuration = processedDuration;
  }
}

export class MaterialFooter extends MaterialHeader {
  /** What the list's end shows once the page has said there is no more data. */
  readonly noMoreIcon: ReactNode;

  constructor({ noMoreIcon, ...options }: MaterialIndicatorOptions & { noMoreIcon?: ReactNode } = {}) {
    super(options);
    // Only an omitted icon gets the check mark; an explicit null is kept, so a caller can ask for
    // no icon.
    this.noMoreIcon = noMoreIcon === undefined ? <Icon name="check" size={20} color="#999999" /> : noMoreIcon;
  }
}

/**
 * Kept as functions, so these defaults make a fresh object on each call; a caller that needs a
 * stable identity must hold on to the result.
 */
let headerBuilder = (): MaterialHeader => new MaterialHeader();
let footerBuilder = (): MaterialFooter => new MaterialFooter();

/** Module-wide indicators for every refresh list that does not bring its own. */
export function setRefreshDefaults(builders: {
  header?: () => MaterialHeader;
  footer?: () => MaterialFooter;
}): void {
  // An omitted builder leaves the current one in place, and objects already handed out don't
  // change.
  if (builders.header) headerBuilder = builders.header;
  if (builders.footer) footerBuilder = builders.footer;
}

export function defaultHeader(): MaterialHeader {
  return headerBuilder();
}

export function defaultFooter(): MaterialFooter {
  return footerBuilder();
}

const DISC = 40;
const BLUE = '#0A7EFC';

/** The spinner of one edge, following the controller's state for that edge. */
export function IndicatorLayer({
  controller,
  edge,
  settings,
  inset = 0,
}: {
  controller: RefreshController;
  edge: 'header' | 'footer';
  settings: IndicatorSettings;
  /** Room at the edge that something else covers (a bar laid over the list, the home indicator). */
  inset?: number;
}) {
  // The snapshot must keep its identity between changes, or React would keep re-rendering. The
  // controller satisfies this by replacing the state object on a change and returning the stored
  // one otherwise.
  const state = useSyncExternalStore(controller.subscribe, () => controller[edge]);
  if (state.mode === 'inactive' || state.mode === 'noMore') return null;
  // At offset 0 the disc lies just outside the edge, at -40; at offset 70 without an inset it
  // stands 30 inside.
  const distance = state.offset - DISC + inset;
  const place = edge === 'header' ? { top: distance } : { bottom: distance };
  return (
    <View style={[styles.layer, place]} testID={`refresh-${edge}-${state.mode}`}>
      <Spinner state={state} triggerOffset={settings.triggerOffset} />
    </View>
  );
}

function Spinner({ state, triggerOffset }: { state: IndicatorState; triggerOffset: number }) {
  // The ref keeps one animated value across renders, so the frequent updates of a pull don't
  // recreate it.
  const spin = useRef(new Animated.Value(0)).current;
  const spinning = state.mode === 'processing';

  // Runs only while processing; the cleanup stops the loop when that mode ends or the spinner
  // unmounts.
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin, spinning]);

  // The offset can exceed the trigger distance, hence the cap at 1. Halfway, 35 of 70, gives 0.5
  // and a turn of 135 degrees.
  const progress = Math.min(1, state.offset / triggerOffset);
  const rotate = spinning
    ? spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
    : `${Math.round(progress * 270)}deg`;
  const finished = state.mode === 'processed';
  return (
    <View
      style={[styles.disc, { opacity: finished ? 0.5 : Math.max(0.3, progress) }, finished && styles.shrunk]}
    >
      <Animated.View style={[styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
}

/**
 * The layer lets touches through to the list beneath it, and the arc's transparent top side leaves
 * the gap that makes its rotation visible.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  shrunk: { transform: [{ scale: 0.6 }] },
  arc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 3,
    borderColor: BLUE,
    borderTopColor: 'transparent',
  },
});
