import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import { type AccessibilityActionEvent, Platform, type View } from 'react-native';

import { type ContentName, NAME_SEPARATOR } from './content_name_types';

/** What a text or a control inside a named view gives its name. */
interface Part {
  readonly text?: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** A part with its place among the others, counted in the pass that placed it. */
interface PlacedPart extends Part {
  readonly pass: number;
  readonly place: number;
}

/**
 * The texts and controls inside a view, in the order on screen. The parts drawn with the view
 * give themselves in that order; one drawn later (a fold link once its text is measured) asks for
 * a new pass, in which every part gives itself again, in order. A changed part keeps its place.
 * The view is told whenever what a screen reader hears changes.
 */
class Parts {
  private readonly _parts = new Map<object, PlacedPart>();
  private _pass = 0;
  private _next = 0;
  private _settled = false;

  constructor(
    private readonly _changed: () => void,
    private readonly _reorder: () => void,
  ) {}

  /** The parts first drawn with the view have all given themselves. */
  settle(): void {
    this._settled = true;
  }

  set(key: object, part: Part, pass: number): void {
    if (pass !== this._pass) {
      this._pass = pass;
      this._next = 0;
    }
    const old = this._parts.get(key);
    const place = old?.pass === pass ? old.place : this._next++;
    this._parts.set(key, { ...part, pass, place });
    if (!old && this._settled) this._reorder();
    if (old?.place !== place || old.text !== part.text || old.action?.label !== part.action?.label) {
      this._changed();
    }
  }

  delete(key: object): void {
    if (this._parts.delete(key)) this._changed();
  }

  private _inOrder(): PlacedPart[] {
    return [...this._parts.values()].sort((a, b) => a.place - b.place);
  }

  texts(): string[] {
    return this._inOrder().flatMap((part) => (part.text ? [part.text] : []));
  }

  actions(): { label: string; run: () => void }[] {
    return this._inOrder().flatMap((part) => (part.action ? [part.action] : []));
  }
}

interface Scope {
  readonly parts: Parts;
  readonly pass: number;
}

const ScopeContext = createContext<Scope | null>(null);

/** The parts that the content inside gives; the view is drawn again whenever what they say changes. */
function useScope(): Scope {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pass, reorder] = useReducer((n: number) => n + 1, 0);
  const [parts] = useState(() => new Parts(redraw, reorder));
  useLayoutEffect(() => parts.settle(), [parts]);
  return useMemo(() => ({ parts, pass }), [parts, pass]);
}

function inScope(scope: Scope | null, children: ReactNode): ReactNode {
  return <ScopeContext value={scope}>{children}</ScopeContext>;
}

/** Gives `part` to the named view around, in place, for as long as it is drawn. */
function usePart(part: Part): void {
  const scope = useContext(ScopeContext);
  const [key] = useState(() => ({}));
  // Removed only when it goes, so that a changed part keeps its place.
  const parts = scope?.parts;
  useLayoutEffect(() => () => parts?.delete(key), [parts, key]);
  useLayoutEffect(() => scope?.parts.set(key, part, scope.pass));
}

const ACTIVATE = 'activate';

/**
 * The phone's screen readers do not name a view that holds controls as the browser does: VoiceOver
 * makes it one element named by every text inside, its controls' captions included, and does not
 * reach the controls; TalkBack reaches them by itself. So the view is named by its texts one after
 * another with a separator, leaving out the controls inside (`name`, where given, is its name
 * instead). On iOS its controls are its actions, each by its caption, and activating the view is
 * its own action (not a tap at its middle, which could land on a control). On Android they stay
 * elements of their own, which TalkBack reaches after the view.
 */
export function useContentName(
  _view: RefObject<View | null>,
  name: string | undefined,
  activate: () => void,
): ContentName {
  const scope = useScope();
  const texts = scope.parts.texts();
  const label = name ?? (texts.length > 0 ? texts.join(NAME_SEPARATOR) : undefined);
  const content = (children: ReactNode) => inScope(scope, children);
  if (Platform.OS !== 'ios') return { props: { accessibilityLabel: label }, content };
  const actions = scope.parts.actions();
  return {
    props: {
      accessibilityLabel: label,
      accessibilityActions: [
        { name: ACTIVATE },
        ...actions.map((action, i) => ({ name: `control-${i}`, label: action.label })),
      ],
      // The control's handler as it is now, as its tap would run it.
      onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
        if (nativeEvent.actionName === ACTIVATE) activate();
        else
          scope.parts
            .actions()
            .find((_, i) => nativeEvent.actionName === `control-${i}`)
            ?.run();
      },
    },
    content,
  };
}

/** A text shown inside a named view: part of its name. */
export function useNamedText(text: string): void {
  const trimmed = text.trim();
  usePart(trimmed === '' ? {} : { text: trimmed });
}

/**
 * A control inside a named view: its texts are its caption (or `label`, where given), not the
 * view's, and it is the view's action by that caption. Returns what renders its content. Outside
 * a named view, or with a label, its texts are nobody's part.
 */
export function useOwnControl(
  label: string | undefined,
  run: () => void,
): (children: ReactNode) => ReactNode {
  const named = useContext(ScopeContext) !== null;
  const caption = useScope();
  const words = label ?? caption.parts.texts().join(' ');
  usePart(words === '' ? {} : { action: { label: words, run } });
  const own = named && label === undefined ? caption : null;
  return (children) => inScope(own, children);
}
