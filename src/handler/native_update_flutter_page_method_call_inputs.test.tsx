/*
 * Checks the page-update handler as a property: generated calls go through the host channel, and
 * each outcome is compared with an independent prediction. isBadCall predicts whether the reply is
 * an error, and a fresh reference model, updated directly through METHODS, predicts the lists. The
 * model under test is shared by all runs, so each run reseeds it and sets the root state before
 * calling. The comparison must wait one timer turn, because the handler applies updates after it
 * replies.
 */
import { render } from '@testing-library/react-native';
import fc from 'fast-check';

import { UserInfoData } from '../bean/user_menu_info';
import { UserInfoMenuListModel } from '../page/model/user_info_menu_list_model';
import { PlatformException } from '../platform/channel';
import { hybridNavigator } from '../platform/container';
import { jsonEncode, jsonObject, type JsonValue } from '../platform/json';
import { lazyModel, ModelProvider, readModel } from '../platform/provider';
import { anyText, anyValue, argumentMap } from '../platform/testing/json_arbitraries';
import { Log } from '../utils/dunrik_log';
import { pageUpdateFixture } from './testing/page_update_fixture';

const { host, container } = pageUpdateFixture();

/** Ids the seeded lists hold, so that generated arguments hit entries often. */
const IDS = ['a1', 'a2', 'c1', 'c2', ''];
/**
 * Three in four ids come from the seeded set, the rest are arbitrary text that will mostly match
 * nothing.
 */
const anId = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...IDS) }, { weight: 1, arbitrary: anyText });
const aFlag = fc.boolean();

/**
 * Keys under texts may be absent or null; keys under flags must hold a boolean.
 */
type Reads = { texts: string[]; flags: string[] };
/** What each method reads, and the update a well-formed call makes, as the reference model applies it. */
const METHODS: Record<string, Reads & { update?: (m: UserInfoMenuListModel, a: Args) => void }> = {
  UserInfoPraise: {
    texts: ['articleId'],
    flags: ['isPraise'],
    update: (m, a) => m.updatePraise(a.text('articleId'), a.flag('isPraise')),
  },
  UserInfoDelPublish: {
    texts: ['articleId'],
    flags: [],
    update: (m, a) => m.delPublish(a.text('articleId')),
  },
  UserInfoDelComment: {
    texts: ['articleId', 'commentId'],
    flags: [],
    update: (m, a) => m.delComment(a.text('commentId')),
  },
  UserInfoAddComment: {
    texts: ['articleId', 'commentContent', 'userName'],
    flags: [],
    update: (m, a) => m.addComment(a.text('articleId'), a.text('commentContent'), a.text('userName')),
  },
  UserInfoCollect: { texts: ['id'], flags: ['isCollect'] },
  UserInfoUpdateCall: {
    texts: ['articleId'],
    flags: [],
    update: (m, a) => m.updateCall(a.text('articleId')),
  },
  FriendsFollowStatus: { texts: ['articleId'], flags: [] },
};

/** Own entries only: generated names include "constructor" and "__proto__". */
const readsOf = (method: string) => (Object.hasOwn(METHODS, method) ? METHODS[method] : undefined);

class Args {
  constructor(private readonly _map: Map<string, JsonValue>) {}
  /**
   * Mirrors the handler's rule that an absent or null text counts as ''.
   */
  text(key: string): string {
    return (this._map.get(key) as string | null | undefined) ?? '';
  }
  /**
   * The cast holds because Args is built only after isBadCall returned false, which requires a
   * boolean under each flag key.
   */
  flag(key: string): boolean {
    return this._map.get(key) as boolean;
  }
}

/** Whether the host must get the error reply: a listed method whose arguments are not what it reads. */
function isBadCall(method: string, args: JsonValue): boolean {
  const reads = readsOf(method);
  if (reads === undefined) return false;
  if (!(args instanceof Map)) return true;
  // For UserInfoPraise, a null articleId with isPraise true is fine, articleId 5 is bad, and a
  // missing isPraise is bad.
  const badText = reads.texts.some((key) => {
    const value = args.get(key) ?? null;
    return value !== null && typeof value !== 'string';
  });
  return badText || reads.flags.some((key) => typeof args.get(key) !== 'boolean');
}

const known = Object.keys(METHODS);
/**
 * Six in ten calls use an exact name. The near misses in case, spacing or first letter must be
 * treated as unknown methods, and the names inherited from Object must not be mistaken for listed
 * ones.
 */
const aMethod = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...known) },
  { weight: 1, arbitrary: fc.constant('') },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(...known)
      .chain((m) => fc.constantFrom(m.toLowerCase(), m.toUpperCase(), `${m} `, ` ${m}`, m.slice(1))),
  },
  { weight: 1, arbitrary: fc.constantFrom('constructor', '__proto__', 'toString', 'hasOwnProperty') },
  { weight: 1, arbitrary: anyText },
);
const aCall = aMethod.chain((method) => {
  // Unknown methods get plausible keys too, so a call that looks well formed must still change
  // nothing.
  const reads = readsOf(method) ?? { texts: ['articleId'], flags: ['isPraise'] };
  const keys = Object.fromEntries([
    ...reads.texts.map((key) => [key, anId] as const),
    ...reads.flags.map((key) => [key, aFlag] as const),
  ]);
  return fc.record({
    method: fc.constant(method),
    args: fc.oneof({ weight: 3, arbitrary: argumentMap(keys) }, { weight: 1, arbitrary: anyValue }),
    rooted: fc.oneof(
      { weight: 4, arbitrary: fc.constant(true) },
      { weight: 1, arbitrary: fc.constant(false) },
    ),
  });
});

/** Two users' lists; comments are entries too (the replies tab), so "c1" is both kinds of id. */
function seed(): Map<string, UserInfoData[]> {
  // Builds new entries on each call, so the tested model and the reference, seeded separately,
  // share no entry objects that one update could change in both.
  const entry = (id: string, articleId: string, extra: Record<string, JsonValue> = {}) =>
    UserInfoData.fromJson(jsonObject({ id, articleId, sourceType: 0, gives: 2, ...extra }));
  // Article a1 and id c1 occur under both users, so an update that reaches the wrong entry shows
  // up. Entry c2 has an empty articleId, which gives a call with a missing articleId, read as '',
  // something to match.
  return new Map([
    ['u1', [entry('c1', 'a1'), entry('c2', '', { giveLike: 1 }), entry('e3', 'a2', { childData: [] })]],
    ['u2', [entry('e4', 'a1', { commentTotal: 4 }), entry('c1', 'a3')]],
  ]);
}

/**
 * Encodes the lists as one string, so the order of users and entries counts as well; a null list
 * compares as empty.
 */
const snapshot = (model: UserInfoMenuListModel) =>
  jsonEncode(
    jsonObject(
      Object.fromEntries(
        [...model.allUserInfoList].map(([user, list]) => [user, (list ?? []).map((e) => e.toJson())]),
      ),
    ),
  );
/**
 * This timer is created after the handler's own zero-delay timer, so by the time it resolves the
 * scheduled update has run.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

let model: UserInfoMenuListModel;
const notified = jest.fn();

beforeAll(() => {
  // The provider must be mounted before readModel, which then yields the model that the handler's
  // updates reach.
  render(<ModelProvider entries={[lazyModel(UserInfoMenuListModel)]} />);
  model = readModel(UserInfoMenuListModel);
  model.addListener(notified);
  jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
});
afterAll(() => jest.restoreAllMocks());

const GENERATED_CALLS = 1500;

describe('page-update calls with generated arguments', () => {
  it('answer with an error exactly when the arguments are not what the method reads; the lists change only as a well-formed call says', async () => {
    await fc.assert(
      fc.asyncProperty(aCall, async ({ method, args, rooted }) => {
        for (const [user, list] of seed()) model.setAllUserInfoList(user, list);
        const reference = new UserInfoMenuListModel();
        for (const [user, list] of seed()) reference.setAllUserInfoList(user, list);
        // Clears what seeding may have recorded, so only notifications caused by the call are
        // counted.
        notified.mockClear();
        // Set explicitly in both directions, since the previous run's root state would otherwise
        // carry over.
        if (rooted) hybridNavigator.attach(container);
        else hybridNavigator.detach(container);

        // Folds a rejection into a plain value, so both outcomes go on through the same wait and
        // list comparison.
        const reply = await host.invokeMethod(method, args).then(
          (result) => ({ result }),
          (error: unknown) => ({ error }),
        );
        await nextTurn();

        if (isBadCall(method, args)) {
          // If the call succeeded, the left side is false and the instance check fails, rather
          // than passing unnoticed.
          expect('error' in reply && reply.error).toBeInstanceOf(PlatformException);
          expect((reply as { error: PlatformException }).error.code).toBe('argument_error');
        } else {
          // Covers unknown methods and calls without a root state too: both answer null.
          expect(reply).toEqual({ result: null });
          const reads = readsOf(method);
          // Without a root state nothing runs: the guarded calls are dropped, an added comment finds no model.
          if (reads?.update && rooted) {
            reads.update(reference, new Args(args as Map<string, JsonValue>));
          }
        }
        // After a bad call the reference still holds the bare seed, so this also proves that a
        // rejected call left the lists alone.
        expect(snapshot(model)).toBe(snapshot(reference));
        expect(notified).not.toHaveBeenCalled();
      }),
      { numRuns: GENERATED_CALLS },
    );
    // The last run may have attached the container, so it is detached here whatever was generated.
    hybridNavigator.detach(container);
  }, 120_000);
});
