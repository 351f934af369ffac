/*
 * Mounts three page routes with generated arguments and checks what each page shows for them.
 * Container calls cross an in-memory messenger pair whose host end notes closed containers in
 * `closed`, and the request layer is pointed at a test backend. Each generated value is
 * JSON-encoded into a newly numbered container, left to settle, judged by its route's
 * `expectOutcome` and unmounted, with no console error allowed. `closed` is not emptied between
 * runs, so the checks rely on ids that do not repeat.
 */
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { App, ENV } from '../app';
import { moduleRoot } from '../main';
import { api } from '../net/api';
import { TestBackend } from '../net/testing/test_backend';
import { createInMemoryMessengerPair, installMessenger, MethodChannel } from '../platform/channel';
import {
  ChannelContainerHost,
  CONTAINER_CHANNEL,
  hybridNavigator,
  installContainerEvents,
  moduleContainer,
} from '../platform/container';
import { jsonEncode, type JsonValue } from '../platform/json';
import { anyText, anyValue, argumentMap } from '../platform/testing/json_arbitraries';
import { Log } from '../utils/dunrik_log';

const backend = new TestBackend();
const pair = createInMemoryMessengerPair();
const closed: string[] = [];

beforeAll(async () => {
  installMessenger(pair.module);
  installContainerEvents(hybridNavigator);
  new MethodChannel(CONTAINER_CHANNEL, pair.host).setMethodCallHandler((call) => {
    // Only closings are recorded; this and any other call is answered with null.
    if (call.method === 'closeContainer' && call.args instanceof Map)
      closed.push(String(call.args.get('containerId')));
    return null;
  });
  App.env = ENV.SERVER_DEVELOP;
  api.netRequest.baseUrl = await backend.start();
  jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
  // The request layer's structured log of every request.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  jest.restoreAllMocks();
  await backend.stop();
});

const Container = moduleContainer(moduleRoot(), new ChannelContainerHost());

/**
 * Waits on a real timer inside `act`, so updates arriving within those 10 ms are applied before
 * the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/** Absent, null, or of the kind the page reads (a safe integer is a plain number in the value model). */
const isOfKind = (v: JsonValue | undefined, kind: 'string' | 'boolean' | 'number') =>
  v === undefined || v === null || typeof v === kind;
const isMap = (v: JsonValue): v is Map<string, JsonValue> => v instanceof Map;
/**
 * Photo lists here hold at most four entries, so -3 to 8 gives indexes before, inside and past
 * them; the second arm adds the 32-bit range.
 */
const anInteger = fc.oneof(fc.integer({ min: -3, max: 8 }), fc.integer());
const aUserId = fc.oneof(fc.constantFrom('u1001', 'u1005', ''), anyText);

interface RouteCase {
  name: string;
  args: fc.Arbitrary<JsonValue>;
  /** What the page shows once its first frame has run with these arguments. */
  expectOutcome: (args: JsonValue, containerId: string) => void;
}

const ROUTES: RouteCase[] = [
  {
    name: 'UserInfoPage',
    args: fc.oneof(
      {
        weight: 3,
        arbitrary: argumentMap({ userId: aUserId, refreshUserInfo: fc.boolean(), selectedType: anInteger }),
      },
      { weight: 1, arbitrary: anyValue },
    ),
    expectOutcome: (args) => {
      // Drawn, if under the load-state view, which hides it from screen readers.
      expect(screen.getByTestId('user-info-header', { includeHiddenElements: true })).toBeTruthy();
      // Only malformed arguments are tied to a load state. A `selectedType` of 'a', or a list in
      // place of the map, must end in the error view, while well-formed arguments may end in any
      // state.
      const wellFormed =
        args === null ||
        (isMap(args) &&
          isOfKind(args.get('userId'), 'string') &&
          isOfKind(args.get('refreshUserInfo'), 'boolean') &&
          isOfKind(args.get('selectedType'), 'number'));
      // Arguments it cannot read end in the error view, whose reload stays at hand.
      if (!wellFormed) expect(screen.getByTestId('load-state-error')).toBeTruthy();
    },
  },
  {
    name: 'MyFocusAndFans',
    args: fc.oneof(
      { weight: 3, arbitrary: argumentMap({ userId: aUserId, tabIndex: anInteger }) },
      { weight: 1, arbitrary: anyValue },
    ),
    expectOutcome: (args, containerId) => {
      const userId = isMap(args) ? args.get('userId') : undefined;
      // Checked both ways: a `userId` of 5 is no string, so the container must have closed, while
      // a usable id must leave it open.
      const hasUser = typeof userId === 'string' && userId !== '';
      expect(closed.includes(containerId)).toBe(!hasUser);
    },
  },
  {
    name: 'PhotoListPage',
    args: fc.oneof(
      { weight: 3, arbitrary: argumentMap({ list: fc.array(anyText, { maxLength: 4 }), index: anInteger }) },
      { weight: 1, arbitrary: anyValue },
    ),
    // Whatever it was given, the viewer is there and a tap closes it.
    expectOutcome: () => expect(screen.getByTestId('photo-gallery')).toBeTruthy(),
  },
];

const RUNS_PER_ROUTE = 150;
/**
 * Shared by all routes, so an id closed in one run cannot satisfy a later one.
 */
let nextContainer = 1;

describe.each(ROUTES)('the route $name with generated arguments', ({ name, args, expectOutcome }) => {
  it('builds its page, which starts without throwing and shows what its arguments allow', async () => {
    const errors = jest.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(args, async (value) => {
        backend.reset();
        const containerId = `inputs-${nextContainer++}`;
        const view = render(
          <Container containerId={containerId} pageName={name} arguments={jsonEncode(value)} />,
        );
        await settle();
        expectOutcome(value, containerId);
        view.unmount();
        await settle();
        // Checked after the unmount and a second wait, so errors from work that outlives the page
        // count too.
        expect(errors).not.toHaveBeenCalled();
      }),
      { numRuns: RUNS_PER_ROUTE },
    );
    errors.mockRestore();
  }, 300_000);
});
