/*
 * What the start-up check's host plans and what its phone runtime reports: shared by the runtime's
 * units, which run inside the engine, and by phone_check.ts, which starts them in Node.
 */

/**
 * What a person does on an open page, one step at a time: a tap, fingers down, moved and lifted
 * (every finger's window position after the step), the keyboard shown over the bottom `keyboard`
 * of the screen (0 hides it; settled for `settleMs` instead of the usual step's time), a screen
 * reader's action on a view (the first of its `accessibilityActions` whose label, or name, starts
 * with `action`), or a look at views by testID.
 */
export type PhoneStep =
  | { readonly touch: 'tap'; readonly testID: string }
  | { readonly action: string; readonly testID: string }
  | {
      readonly touch: 'down' | 'move';
      readonly testID: string;
      readonly points: readonly (readonly [number, number])[];
    }
  | { readonly touch: 'up'; readonly testID: string }
  | { readonly keyboard: number; readonly settleMs?: number }
  | { readonly look: string; readonly testIDs: readonly string[] };

/** A view as the look found it: its committed props, and what the native animation driver sets on it. */
export interface ViewLook {
  readonly props: Readonly<Record<string, unknown>>;
  /** Transform entries and style values of its natively driven props, or null when none drive it. */
  readonly animated: Readonly<Record<string, number>> | null;
  /** The props of the views inside it, three levels down, in tree order. */
  readonly inner: readonly Readonly<Record<string, unknown>>[];
  /** The props of the views around it, from its parent out to the root's. */
  readonly outer: readonly Readonly<Record<string, unknown>>[];
}

export interface PageLook {
  readonly label: string;
  /** Trees the container's root has committed so far. */
  readonly commits: number;
  readonly views: Readonly<Record<string, ViewLook | null>>;
}

/** What the host does, in this order, once the bundle has run. */
export interface PhonePlan {
  /** Whose native side the stand-ins play; the bundle must be built for it. */
  readonly platform: 'android' | 'ios';
  readonly appKey: string;
  /** The host's reply (JSON text) per channel and message (JSON text), as `${channel} ${message}`. */
  readonly hostReplies: Readonly<Record<string, string>>;
  /**
   * The backend's reply (JSON text) per request path ("velmora/userInfo"); others stay pending. A
   * list answers the path's requests in turn, its last reply every request after it.
   */
  readonly backendReplies: Readonly<Record<string, string | readonly string[]>>;
  /** Each container is opened, and given time to settle, before the next. */
  readonly pages: readonly {
    readonly rootTag: number;
    readonly initialProps: Record<string, string>;
    /** Played once the page has settled, each followed by time to settle. */
    readonly steps?: readonly PhoneStep[];
    /** The system's text size from this container's opening on (Android opens its activity anew). */
    readonly fontScale?: number;
    /** Views by testID whose props the report keeps from every tree the container commits. */
    readonly watch?: readonly string[];
  }[];
  readonly hostMessages: readonly { readonly channel: string; readonly message: string }[];
  /** What the status bar, a notch, and the home indicator or navigation bar cover of the screen. */
  readonly insets: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  /** The screen in dp, and the system's text size at start-up (390 × 844 at 1 when absent). */
  readonly screen?: { readonly width: number; readonly height: number; readonly fontScale: number };
  /**
   * Android's API level (34 when absent). From 35 on a container is laid out edge to edge, under
   * the status bar and the navigation bar; before, between them, and the keyboard shrinks it.
   */
  readonly androidApi?: number;
  /** iOS's "Prefer Cross-Fade Transitions": the keyboard's "will" events come with an empty frame. */
  readonly prefersCrossFadeTransitions?: boolean;
  /** How long, on the runtime's own clock, start-up and each step get to settle. */
  readonly settleMs: number;
  /** iOS: how long after a request its id reaches JavaScript (the native side hands it back later). */
  readonly requestIdDelayMs?: number;
  /** Where the bundle was loaded from: Metro's address for a debug bundle. */
  readonly scriptURL?: string;
  /** Items of the dev menu pressed at the end, in order. */
  readonly menuPresses?: readonly string[];
  /** For `benchInVm` and `benchInHermes`: what they open and time (see bench.ts). */
  readonly bench?: {
    readonly warmUp: BenchPage;
    readonly page: BenchPage;
    /** Also time the next page's arrival after a scroll to the list's end. */
    readonly append: boolean;
  };
}

export interface BenchPage {
  readonly appKey: string;
  readonly rootTag: number;
  readonly initialProps: Record<string, string>;
}

/** What the bench measured in one fresh runtime. */
export interface BenchReport {
  /** From `runApplication` until the first commit that shows a card (testID "card-…"), in ms of real time. */
  readonly renderMs: number;
  /** From `runApplication` until no timer is due (every log line written). */
  readonly renderIdleMs: number;
  /** From the release of the next page's reply until the first commit after it. */
  readonly appendMs: number | null;
  /** From the release of the next page's reply until no timer is due. */
  readonly appendIdleMs: number | null;
  /** Console lines the render wrote, until idle. */
  readonly consoleLines: number;
  /** Their UTF-8 bytes, each with its line end. */
  readonly consoleBytes: number;
  /** Rows of the page's list in its last committed tree. */
  readonly rowsMounted: number;
  /** Host views of the page in its tree once the render is idle, and of each kind of card there (by testID, the most of one card). */
  readonly hostViews: number;
  readonly cardViews: Record<string, number>;
  readonly requests: string[];
  readonly exceptions: { message: string; isFatal: boolean }[];
}

export interface ConsoleLine {
  readonly level: 'trace' | 'info' | 'warn' | 'error';
  readonly message: string;
}

export interface PhoneReport {
  /** Features of React Native's engine that this engine lacks, which the stand-ins supplied. */
  readonly notes: string[];
  /** Keys registered with AppRegistry. */
  readonly appKeys: string[];
  /** Native modules the bundle asked for that the stand-in phone does not have. */
  readonly missingModules: string[];
  readonly console: ConsoleLine[];
  /** Errors that reached React Native's exception manager, or escaped a timer or microtask. */
  readonly exceptions: { message: string; isFatal: boolean }[];
  /** What the module sent the host, in order. */
  readonly sent: { channel: string; message: string }[];
  /** Requests given to the native networking module, as "METHOD url". */
  readonly requests: string[];
  /** Those of them the native networking module was asked to abort. */
  readonly abortedRequests: string[];
  /** The text bodies of those requests. */
  readonly posted: { url: string; body: string }[];
  /** Items the bundle added to the dev menu. */
  readonly menuItems: string[];
  /** The styles the bundle gave the status bar (StatusBarManager.setStyle), in order. */
  readonly statusBarStyles: string[];
  readonly answers: {
    channel: string;
    message: string;
    answer: { reply?: string; failure?: string; unanswered?: true };
  }[];
  readonly pages: {
    rootTag: number;
    initialProps: Record<string, string>;
    /** Texts and image addresses of the container's last committed tree. */
    texts: string[];
    images: string[];
    looks: PageLook[];
    /** The watched views' props in each tree the container committed, first to last. */
    watched: Record<string, Readonly<Record<string, unknown>> | null>[];
    console: ConsoleLine[];
    exceptions: { message: string; isFatal: boolean }[];
    /** The status bar's styles set from the container's opening until the next one's. */
    statusBarStyles: string[];
  }[];
}

/** The plan as the runtime receives it: with the marker that starts its report's line. */
export interface RuntimePlan extends PhonePlan {
  readonly marker: string;
}
