import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type CellRendererProps, type LayoutChangeEvent, View } from 'react-native';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | undefined;

// react-native-web measures a view in a timer after its resize, by when the next rows may have made
// the document's layout stale again: every new row then cost a layout of its own. A cell reads its
// size and its place in the list inside the observer's callback instead, where the layout the
// browser has just computed still holds.
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const handler = handlers.get(target);
      if (!handler || !(target instanceof HTMLElement)) continue;
      const layout = {
        x: target.offsetLeft,
        y: target.offsetTop,
        width: target.offsetWidth,
        height: target.offsetHeight,
      };
      handler({ nativeEvent: { layout } } as LayoutChangeEvent);
    }
  });
  return observer;
}

function WebListCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || !onLayout) return;
    handlers.set(node, onLayout);
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  return (
    // react-native-web hands focus events on to the element; the phone's types do not list them
    <View ref={ref} style={style} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}

/** The cell a flat list draws each row in, measured without a layout of its own. */
export const ListCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined = WebListCell;
