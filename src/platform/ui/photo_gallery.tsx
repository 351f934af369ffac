import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useModalFocus } from '../container/modal_focus';
import { USE_NATIVE_DRIVER } from './animation_driver';
import { keyActions } from './key_actions';
import { NO_FOCUS_RING } from './no_focus_ring';
import {
  type GestureEnd,
  PhotoGalleryController,
  type Point,
  type Size,
  type ZoomTransform,
} from './photo_gallery_controller';
import { useWheelZoom } from './photo_gallery_wheel';

export interface PhotoGalleryProps {
  /** Addresses of the pictures, one page each. */
  urls: readonly string[];
  initialPage?: number;
  /** Starting scale of every page, relative to the size at which its picture just fits. */
  initialScale?: number;
  /** The user has settled on another page. */
  onPageChanged?: (index: number) => void;
  /** A single tap: never reported after a drag or a pinch. */
  onTap?: () => void;
  /** The gallery's name: it is a dialog of its own, which takes the keyboard focus and pages by the arrow keys. */
  label: string;
  testID?: string;
}

const SETTLE_MS = 220;
// Made native at once, so the first drag already moves the picture without a commit per touch:
// the values only ever drive transforms, which the native driver animates.
const NATIVE = { useNativeDriver: USE_NATIVE_DRIVER };

/** Horizontal pages of network pictures with pinch zoom, wheel zoom and pan, on black. */
export function PhotoGallery({
  urls,
  initialPage = 0,
  initialScale = 1,
  onPageChanged,
  onTap,
  label,
  testID,
}: PhotoGalleryProps) {
  const [controller] = useState(() => new PhotoGalleryController(urls.length, initialPage, initialScale));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<View>(null);
  const origin = useRef<Point>({ x: 0, y: 0 });
  const settling = useRef<number | undefined>(undefined);
  const [pagerX] = useState(() => new Animated.Value(0, NATIVE));
  const [zoom] = useState(() => ({
    scale: new Animated.Value(initialScale, NATIVE),
    x: new Animated.Value(0, NATIVE),
    y: new Animated.Value(0, NATIVE),
  }));

  const sync = useCallback(() => {
    pagerX.setValue(controller.pagerX);
    zoom.scale.setValue(controller.transform.scale);
    zoom.x.setValue(controller.transform.x);
    zoom.y.setValue(controller.transform.y);
  }, [controller, pagerX, zoom]);

  const arrive = useCallback(
    (page: number) => {
      settling.current = undefined;
      const changed = controller.commitPage(page);
      sync();
      if (changed) {
        redraw();
        onPageChanged?.(page);
      }
    },
    [controller, sync, onPageChanged],
  );

  const finish = (end: GestureEnd) => {
    if (end.kind === 'tap') {
      onTap?.();
    } else if (end.kind === 'settle') {
      settling.current = end.page;
      Animated.timing(pagerX, {
        toValue: -end.page * controller.view.width,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && settling.current === end.page) arrive(end.page);
      });
    }
  };

  const touches = (event: GestureResponderEvent): Point[] =>
    event.nativeEvent.touches.map((t) => ({ x: t.pageX - origin.current.x, y: t.pageY - origin.current.y }));

  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { pageX, pageY, locationX, locationY } = event.nativeEvent;
      origin.current = { x: pageX - locationX, y: pageY - locationY };
      if (settling.current !== undefined) {
        pagerX.stopAnimation();
        arrive(settling.current);
      }
      controller.begin(touches(event), event.nativeEvent.timestamp);
    },
    // A finger added or lifted starts the pinch or the pan afresh from where the picture is.
    onResponderStart: (event: GestureResponderEvent) =>
      controller.move(touches(event), event.nativeEvent.timestamp),
    onResponderEnd: (event: GestureResponderEvent) =>
      controller.move(touches(event), event.nativeEvent.timestamp),
    onResponderMove: (event: GestureResponderEvent) => {
      controller.move(touches(event), event.nativeEvent.timestamp);
      sync();
    },
    onResponderRelease: () => finish(controller.end()),
    onResponderTerminate: () => finish(controller.cancel()),
  };

  useModalFocus(box);
  // To the page beside the one shown, or beside the one it is already settling on.
  const turn = (by: number) => {
    const page = Math.max(0, Math.min(urls.length - 1, (settling.current ?? controller.index) + by));
    if (page !== (settling.current ?? controller.index)) finish({ kind: 'settle', page });
  };

  useWheelZoom(box, (deltaY, at, pinch) => {
    controller.wheel(deltaY, at, pinch);
    sync();
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    controller.setView({ width, height });
    sync();
    redraw();
  };

  const onContentSize = useCallback(
    (page: number, size: Size) => {
      controller.setContentSize(page, size);
      // A settling row keeps moving: setting its values would stop it, and it syncs when it arrives.
      if (settling.current === undefined) sync();
      redraw();
    },
    [controller, sync],
  );

  const { width, height } = controller.view;
  const index = controller.index;
  const pages: number[] = [];
  for (let page = Math.max(0, index - 1); page <= Math.min(urls.length - 1, index + 1); page++)
    pages.push(page);

  return (
    <View
      ref={box}
      testID={testID}
      style={[styles.gallery, NO_FOCUS_RING]}
      onLayout={onLayout}
      role="dialog"
      aria-label={label}
      aria-modal
      tabIndex={0}
      {...keyActions({ ArrowLeft: () => turn(-1), ArrowRight: () => turn(1) })}
      {...responder}
    >
      {width > 0 && (
        <Animated.View testID="photo-pager" style={[styles.row, { transform: [{ translateX: pagerX }] }]}>
          {pages.map((page) => (
            <GalleryPage
              key={page}
              page={page}
              url={urls[page]}
              left={page * width}
              view={{ width, height }}
              fit={controller.fit(page)}
              transform={page === index ? zoom : { scale: initialScale, x: 0, y: 0 }}
              label={`图片 ${page + 1} / ${urls.length}`}
              shown={page === index}
              onContentSize={onContentSize}
            />
          ))}
        </Animated.View>
      )}
    </View>
  );
}

type PageTransform = ZoomTransform | { scale: Animated.Value; x: Animated.Value; y: Animated.Value };

interface GalleryPageProps {
  page: number;
  url: string;
  left: number;
  view: Size;
  fit: Size;
  transform: PageTransform;
  /** "图片 N / M": which of the pictures this is. */
  label: string;
  /** The page on screen; its neighbours wait beside it, out of view and out of screen readers' reach. */
  shown: boolean;
  onContentSize: (page: number, size: Size) => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function GalleryPage({
  page,
  url,
  left,
  view,
  fit,
  transform,
  label,
  shown,
  onContentSize,
}: GalleryPageProps) {
  const [load, setLoad] = useState<LoadState>('loading');

  useEffect(() => {
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (!live) return;
        onContentSize(page, { width, height });
        setLoad('loaded');
      },
      () => live && setLoad('failed'),
    );
    return () => {
      live = false;
    };
  }, [page, url, onContentSize]);

  return (
    <View
      testID={`photo-page-${page}`}
      style={[styles.page, { left, width: view.width, height: view.height }]}
      accessible
      role="img"
      aria-label={label}
      aria-hidden={!shown}
    >
      {load === 'loading' && <ActivityIndicator color="#FFFFFF" />}
      {load === 'failed' && <View testID="photo-failed" style={styles.failed} />}
      {load === 'loaded' && (
        <Animated.View
          testID={`photo-image-${page}`}
          style={{
            position: 'absolute',
            left: (view.width - fit.width) / 2,
            top: (view.height - fit.height) / 2,
            width: fit.width,
            height: fit.height,
            transform: [{ translateX: transform.x }, { translateY: transform.y }, { scale: transform.scale }],
          }}
        >
          <Image source={{ uri: url }} style={styles.image} resizeMode="stretch" />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * With `box-only` the gallery itself is the target of touches, never a page inside it, so
 * `locationX` and `locationY` are relative to the gallery, as the origin calculation requires.
 */
const styles = StyleSheet.create({
  gallery: { flex: 1, backgroundColor: '#000000', overflow: 'hidden', pointerEvents: 'box-only' },
  row: { ...StyleSheet.absoluteFillObject },
  page: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  // A failed picture leaves a dim frame where it would have been.
  failed: { width: 64, height: 48, borderWidth: 2, borderColor: '#444444', borderRadius: 4 },
});
