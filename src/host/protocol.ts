/*
 * What the module and its host say to each other: every channel, message and method, with the
 * argument maps and replies. The host guide's tables are generated from this description and the
 * contract check holds recorded traffic against it.
 */
import type { JsonInt, JsonNumber, JsonObject, JsonValue } from '../platform/json';
import {
  CONTAINER_CHANNEL,
  HOST_MESSAGE_CHANNEL,
  NATIVE_NAVIGATION_CHANNEL,
  PAGE_UPDATE_CHANNEL,
} from './channel_names';

/** The kinds of the codec's values, as the wire tells them apart. */
export type Kind = 'null' | 'boolean' | 'integer' | 'floating' | 'text' | 'list' | 'map';

/**
 * A recursive description, told apart by "type". The environment reply shows the nesting: a map
 * holds "data", another map, whose "header" is a text that in turn holds a map with floating
 * coordinates.
 */
export type ValueSpec =
  /** A scalar of one of the kinds; `oneOf` lists the only values allowed. */
  | { readonly type: 'scalar'; readonly kinds: readonly Kind[]; readonly oneOf?: readonly JsonValue[] }
  | { readonly type: 'any' }
  | { readonly type: 'list'; readonly of: ValueSpec; readonly nullable?: boolean }
  | MapSpec
  /**
   * A text that holds JSON; `ascii` when it travels in an HTTP header, so it should be printable ASCII
   * (the module escapes anything else, and the contract check warns about it).
   */
  | {
      readonly type: 'jsonText';
      /**
       * Describes the value after the text has been parsed. On the wire there is a single text, so
       * a page argument map travels as "{\"userId\":\"u1\"}" and not as a nested map.
       */
      readonly of: ValueSpec;
      readonly ascii: boolean;
      /**
       * Allows null in place of the text itself; it says nothing about nulls inside the parsed
       * value.
       */
      readonly nullable: boolean;
    };

/**
 * Describes a map by its known members. Order, extra members and null for the whole map are
 * separate promises, so a check has to look at each flag.
 */
export interface MapSpec {
  readonly type: 'map';
  readonly fields: readonly Field[];
  /** The keys come in the order of `fields` (only the module's own maps promise that). */
  readonly ordered: boolean;
  /** Members beyond `fields` are allowed and passed on unread. */
  readonly open?: boolean;
  /**
   * Null may stand in place of the whole map, as in the result of "intentUserInfoEditPage".
   * Whether a single member may be null is decided by that member's own value.
   */
  readonly nullable?: boolean;
}

/**
 * Presence and null are independent. "content" of the share dialog must be present but may be
 * null, while "tabIndex" may be absent but, when present, must be 0 or 1.
 */
export interface Field {
  readonly key: string;
  readonly value: ValueSpec;
  /** Absent keys are allowed when false; the note says what stands in for them. */
  readonly required: boolean;
  readonly note: string;
}

/** Who sends: the module to the host, or the host to the module. */
export type Direction = 'toHost' | 'toModule';

/** A plain message on a basic message channel, named by its text. */
export interface MessageSpec {
  /**
   * One channel can carry both directions, so a text has to be looked up together with its sender.
   */
  readonly direction: Direction;
  /** The message's text; undefined stands for "any other value". */
  readonly text?: string;
  readonly reply: ValueSpec;
  /** Whether the sender uses the reply. */
  readonly replyUsed: boolean;
  readonly note: string;
}

/**
 * One call as the receiver sees it: the method's name and an argument map. The result describes
 * the value inside a success reply, not the reply list around it, so a null result still crosses
 * as [null].
 */
export interface MethodSpec {
  readonly direction: Direction;
  readonly method: string;
  readonly args: MapSpec;
  /** The success reply's result. */
  readonly result: ValueSpec;
  /** The receiver answers with its error reply for arguments that break `args`. */
  readonly errorOnBadArgs: boolean;
  /**
   * Independent of the result's description: a call may allow any result and still ignore it. In
   * the protocol below only "openNativePage" sets this to true, because its caller waits for the
   * host page to close.
   */
  readonly resultUsed: boolean;
  readonly note: string;
}

/**
 * The "type" decides whether "messages" or "methods" is present, so code has to test it before
 * reading either list.
 */
export type ChannelSpec =
  | {
      readonly type: 'basic';
      readonly name: string;
      readonly note: string;
      readonly messages: readonly MessageSpec[];
    }
  | {
      readonly type: 'method';
      readonly name: string;
      readonly note: string;
      readonly methods: readonly MethodSpec[];
    };

/**
 * A page the module can show. Its arguments describe the map inside the "arguments" text of the
 * initial properties, and its name must also be among the values allowed for "pageName" there; the
 * two lists are written separately and have to be changed together.
 */
export interface PageSpec {
  readonly name: string;
  readonly args: MapSpec;
  readonly note: string;
}

/** A host page that the module opens through "openNativePage" and whose result it awaits. */
export interface NativePageSpec {
  readonly name: string;
  /**
   * Narrower than the call that carries it: "openNativePage" allows any value as its arguments,
   * and this says what the named page expects.
   */
  readonly args: ValueSpec;
  readonly result: ValueSpec;
  readonly note: string;
}

/**
 * The whole contract as plain data. Pages are reached through the initial properties, native pages
 * through "openNativePage", and everything else through the channels.
 */
export interface Protocol {
  /** The name the host's React Native root views are opened with. */
  readonly appKey: string;
  /** The initial properties of a container's root view. */
  readonly initialProperties: MapSpec;
  readonly pages: readonly PageSpec[];
  /**
   * Their names travel in the "name" field of "openNativePage", which is described as any text, so
   * adding a page here does not change that method's description.
   */
  readonly nativePages: readonly NativePageSpec[];
  readonly channels: readonly ChannelSpec[];
}

// ---------------------------------------------------------------------------------------------

// A spec of values carries the TypeScript type of its values as a member that is never set, so the
// module's calls to the host are typed from this description (`NativeNavigationCalls`).
declare const valueType: unique symbol;
type Typed<T> = ValueSpec & { readonly [valueType]?: T };
/** What the module passes for a value of a kind; `jsonObject` writes undefined as null. */
interface KindValue {
  null: null | undefined;
  boolean: boolean;
  integer: JsonInt;
  floating: JsonNumber;
  text: string;
  list: readonly JsonValue[];
  map: JsonObject;
}

const scalar = <K extends Kind>(...kinds: K[]): Typed<KindValue[K]> => ({ type: 'scalar', kinds });
const oneOf = <K extends Kind>(kind: K, ...values: JsonValue[]): Typed<KindValue[K]> => ({
  type: 'scalar',
  kinds: [kind],
  oneOf: values,
});
const NONE = oneOf('null', null);
const ANY: ValueSpec = { type: 'any' };
const TEXT = scalar('text');
const TEXT_OR_NULL = scalar('text', 'null');

interface TypedField<K extends string, T> extends Field {
  readonly key: K;
  readonly value: Typed<T>;
}

const field = <K extends string, T>(
  key: K,
  value: Typed<T>,
  note = '',
  required = true,
): TypedField<K, T> => ({
  key,
  value,
  required,
  note,
});
const optional = <K extends string, T>(key: K, value: Typed<T>, note: string) =>
  field(key, value, note, false);

/**
 * For maps the module writes. The order of the arguments becomes the promised key order, so moving
 * one changes the contract: the share dialog sends "content", "thumb", "title", "url".
 */
const moduleMap = (...fields: Field[]): MapSpec => ({ type: 'map', fields, ordered: true });
/**
 * For maps the host writes. Their keys may come in any order, so readers have to find members by
 * key.
 */
const hostMap = (...fields: Field[]): MapSpec => ({ type: 'map', fields, ordered: false });

declare const argsType: unique symbol;
/** A method the module calls on the host, with the type of its argument map. */
interface HostCallSpec<M extends string, A> extends MethodSpec {
  readonly method: M;
  readonly [argsType]?: A;
}
type ArgsOf<F extends readonly TypedField<string, unknown>[]> = {
  readonly [P in F[number] as P['key']]: P extends TypedField<string, infer T> ? T : never;
};

const toHost = <M extends string, F extends readonly TypedField<string, unknown>[]>(
  method: M,
  note: string,
  ...fields: F
): HostCallSpec<M, ArgsOf<F>> => ({
  direction: 'toHost',
  method,
  args: moduleMap(...fields),
  result: ANY,
  errorOnBadArgs: false,
  resultUsed: false,
  note,
});

/**
 * A report from the host. The error reply is promised only when there are arguments to break:
 * "UserInfoPraise" with two fields gets true, the method with no fields gets false.
 */
const pageUpdate = (method: string, note: string, ...fields: Field[]): MethodSpec => ({
  direction: 'toModule',
  method,
  args: hostMap(...fields),
  result: NONE,
  errorOnBadArgs: fields.length > 0,
  resultUsed: false,
  note,
});

/**
 * The id's description is a parameter because it differs: the container events require a text,
 * while the app events also allow null. In both cases the key itself must be present. No error
 * reply is promised for bad arguments.
 */
const containerEvent = (method: string, note: string, containerId: ValueSpec): MethodSpec => ({
  direction: 'toModule',
  method,
  args: hostMap(field('containerId', containerId)),
  result: NONE,
  errorOnBadArgs: false,
  resultUsed: false,
  note,
});

/**
 * Open, so the host may add members beyond the two coordinates. The kind is strictly floating:
 * 30.0 is decoded as a floating value, while 30 is decoded as an integer and would not match.
 */
const HEADER_RECORD: MapSpec = {
  type: 'map',
  ordered: false,
  open: true,
  fields: [
    field('latitude', scalar('floating'), 'degrees, always with a fraction (30.0, never 30)'),
    field('longitude', scalar('floating'), 'degrees, always with a fraction'),
  ],
};

/**
 * The data map and its "env" are required, and "env" must be one of the three listed texts. The
 * header and the token may each be absent or null. The header is a text to be parsed a second
 * time, not a nested map.
 */
const ENV_REPLY: MapSpec = hostMap(
  field(
    'data',
    hostMap(
      optional(
        'header',
        { type: 'jsonText', of: HEADER_RECORD, ascii: true, nullable: true },
        'the header record, sent as the "header" HTTP header; other members are passed on unread; absent clears it',
      ),
      optional('token', TEXT_OR_NULL, 'the login token; absent clears it'),
      field(
        'env',
        oneOf('text', 'SERVER_DEVELOP', 'SERVER_TEST', 'SERVER_PRODUCTION'),
        'the backend environment',
      ),
    ),
    'the environment, the token and the header record',
  ),
);

const text = <K extends string>(key: K, note = '') => field(key, TEXT, note);
const textOrNull = <K extends string>(key: K, note = '') => field(key, TEXT_OR_NULL, note);
const hostText = (key: string, note = 'absent or null: ""') => optional(key, TEXT_OR_NULL, note);
const hostFlag = (key: string) => field(key, scalar('boolean'), 'required');

/** An entry's id, which a malformed entry may lack: the module then sends null. */
const ENTRY_ID = 'the entry’s id; null when it has none';

/** The host's pages the module opens, on the navigation channel. */
const NATIVE_NAVIGATION_METHODS = [
  toHost(
    'intentShareDialog',
    'share sheet of a profile; all null when the profile is not loaded',
    textOrNull('content'),
    textOrNull('thumb'),
    textOrNull('title'),
    textOrNull('url'),
  ),
  toHost('intentFriendDetailPage', 'post detail page', textOrNull('id', 'the post’s article id')),
  toHost('intentWebViewPage', 'web view', text('url', 'absolute address')),
  toHost(
    'intentFriendCallPage',
    'call page through a virtual number',
    textOrNull('encryptNo'),
    textOrNull('articleId'),
    field('coin', scalar('integer', 'null'), 'coins the call costs'),
    field('showWarning', oneOf('boolean', true), 'always true'),
  ),
  toHost('intentShopDetailPage', 'shop detail page', textOrNull('id', ENTRY_ID)),
  toHost('intentWorkerDetailPage', 'worker detail page', textOrNull('id', ENTRY_ID)),
  toHost('intentMachineDetailPage', 'machine detail page', textOrNull('id', ENTRY_ID)),
  toHost(
    'intentOrderDetailReceiverPage',
    'order detail, seen by the one who took it',
    textOrNull('id', ENTRY_ID),
  ),
  toHost(
    'intentOrderDetailReceivedPage',
    'order detail, seen by the one who published it',
    textOrNull('id', ENTRY_ID),
  ),
  toHost(
    'intentSendOrderWorkerPage',
    'send an order to a worker',
    textOrNull('workerId', ENTRY_ID),
    field('isAgain', oneOf('boolean', false), 'always false'),
  ),
  toHost(
    'intentSendOrderMachinePage',
    'send an order for a machine',
    textOrNull('machineId', ENTRY_ID),
    field('isAgain', scalar('boolean'), 'true when ordering again from a published order'),
  ),
  toHost(
    'intentFriendEditPage',
    'post editor',
    textOrNull('articleId'),
    field('releaseType', scalar('integer'), '1 when the post has none'),
    textOrNull('typeCode'),
  ),
] as const;

/** The argument map of each method the module calls on the navigation channel, by its name. */
export type NativeNavigationCalls = {
  [S in (typeof NATIVE_NAVIGATION_METHODS)[number] as S['method']]: S extends HostCallSpec<string, infer A>
    ? A
    : never;
};

export const protocol: Protocol = {
  appKey: 'VelmoraModule',
  initialProperties: hostMap(
    field('containerId', TEXT, 'unique per native container; the container channel names it'),
    field(
      'pageName',
      oneOf('text', 'UserInfoPage', 'MyFocusAndFans', 'PhotoListPage'),
      'the page shown first',
    ),
    optional(
      'arguments',
      {
        type: 'jsonText',
        of: { type: 'map', fields: [], ordered: false, open: true },
        ascii: false,
        nullable: true,
      },
      'the page’s argument map as JSON text; absent for none',
    ),
  ),
  pages: [
    {
      name: 'UserInfoPage',
      note: 'a user’s profile with its feed tabs',
      args: hostMap(
        optional('userId', TEXT_OR_NULL, 'user whose profile is shown; absent: ""'),
        optional('refreshUserInfo', scalar('boolean', 'null'), 'reload the header only; absent: false'),
        optional('selectedType', scalar('integer', 'null'), 'tab selected first; absent: 0'),
      ),
    },
    {
      name: 'MyFocusAndFans',
      note: 'the follow and fans lists of a user',
      args: hostMap(
        field('userId', TEXT, '"" closes the page at once'),
        optional(
          'tabIndex',
          oneOf('integer', 0, 1),
          'tab shown first: 0 follows, 1 fans; required unless userId is ""',
        ),
      ),
    },
    {
      name: 'PhotoListPage',
      note: 'the full-screen photo viewer',
      args: hostMap(
        field('list', { type: 'list', of: TEXT }, 'image addresses'),
        optional('index', scalar('integer', 'null'), 'image shown first; absent: 0'),
      ),
    },
  ],
  nativePages: [
    {
      name: 'intentUserInfoEditPage',
      args: NONE,
      result: {
        ...hostMap(
          optional(
            'needResultRefresh',
            scalar('boolean', 'null'),
            'true: the profile header is fetched again',
          ),
        ),
        nullable: true,
      },
      note: 'the profile editor; null when the user left without saving',
    },
  ],
  channels: [
    {
      type: 'basic',
      name: HOST_MESSAGE_CHANNEL,
      note: 'environment, login notices and host messages',
      messages: [
        {
          direction: 'toHost',
          text: 'getEnvInfo',
          reply: ENV_REPLY,
          replyUsed: true,
          note: 'at start-up and after "updateLoginStatus"; null leaves everything as it was',
        },
        {
          direction: 'toHost',
          text: 'loginFailure',
          reply: ANY,
          replyUsed: false,
          note: 'a backend reply had code "100118", "100117", "110102" or "0333777"',
        },
        {
          direction: 'toHost',
          text: 'forcingLoginFailure',
          reply: ANY,
          replyUsed: false,
          note: 'a backend reply had code "100119"',
        },
        {
          direction: 'toModule',
          text: 'updateLoginStatus',
          reply: NONE,
          replyUsed: false,
          note: 'the login changed: the module asks "getEnvInfo" again',
        },
        {
          direction: 'toModule',
          reply: NONE,
          replyUsed: false,
          note: 'any other value is only logged',
        },
      ],
    },
    {
      type: 'method',
      name: NATIVE_NAVIGATION_CHANNEL,
      note: 'the module opens the host’s pages; it does not wait for the reply or use it',
      methods: NATIVE_NAVIGATION_METHODS,
    },
    {
      type: 'method',
      name: PAGE_UPDATE_CHANNEL,
      note: 'the host reports what the user did in its pages; the module answers before it applies the change',
      methods: [
        pageUpdate(
          'UserInfoPraise',
          'a post was liked or unliked',
          hostText('articleId'),
          hostFlag('isPraise'),
        ),
        pageUpdate('UserInfoDelPublish', 'a post was deleted', hostText('articleId')),
        pageUpdate(
          'UserInfoDelComment',
          'a comment was deleted',
          hostText('articleId', 'absent or null: ""; not used'),
          hostText('commentId'),
        ),
        pageUpdate(
          'UserInfoAddComment',
          'a comment was added',
          hostText('articleId'),
          hostText('commentContent'),
          hostText('userName'),
        ),
        pageUpdate(
          'UserInfoCollect',
          'a post was collected; nothing changes',
          hostText('id'),
          hostFlag('isCollect'),
        ),
        pageUpdate('UserInfoUpdateCall', 'an entry’s author was called', hostText('articleId')),
        pageUpdate('', 'nothing changes'),
        pageUpdate('FriendsFollowStatus', 'nothing changes', hostText('articleId')),
      ],
    },
    {
      type: 'method',
      name: CONTAINER_CHANNEL,
      note: 'the native containers: host pages opened over them, closing them, their visibility and the app’s',
      methods: [
        {
          direction: 'toHost',
          method: 'openNativePage',
          args: moduleMap(
            text('containerId'),
            field('name', TEXT, 'the host page, e.g. "intentUserInfoEditPage"'),
            field('arguments', ANY, 'null for none'),
          ),
          result: ANY,
          errorOnBadArgs: false,
          resultUsed: true,
          note: 'open the host page above the container; reply when it closes, with its result (null for none)',
        },
        {
          direction: 'toHost',
          method: 'closeContainer',
          args: moduleMap(text('containerId'), field('result', ANY, 'null for none')),
          result: ANY,
          errorOnBadArgs: false,
          resultUsed: false,
          note: 'close the native container',
        },
        containerEvent('containerShown', 'the container is on top again', TEXT),
        containerEvent('containerHidden', 'a host page now covers the container', TEXT),
        containerEvent(
          'appForeground',
          'the app came to the foreground; null when a host page is on top',
          TEXT_OR_NULL,
        ),
        containerEvent(
          'appBackground',
          'the app went to the background; null when a host page is on top',
          TEXT_OR_NULL,
        ),
      ],
    },
  ],
};

/**
 * Matches the exact name and returns undefined for a channel outside the protocol. Callers have to
 * handle that case and then test "type" before reading messages or methods. With two entries of
 * the same name, the first would win.
 */
export function channelSpec(name: string): ChannelSpec | undefined {
  return protocol.channels.find((channel) => channel.name === name);
}
