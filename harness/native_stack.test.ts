/*
 * Pins down two pieces of the development host: the order in which the stack reports visibility
 * changes and results as entries come and go, and how an address query turns into page arguments.
 * The stack's callbacks write into one list, so the order across all three is checked at once.
 */
import { jsonEncode } from '../src/platform/json';
import { NativeStack } from './native_stack';
import { queryArguments } from './query_arguments';

describe('the simulated native stack', () => {
  it('tells the module when a container is covered, closed and on top again, a closed one before the one below shows', () => {
    const told: string[] = [];
    const stack = new NativeStack({
      covered: (id) => told.push(`hidden ${id}`),
      uncovered: (id) => told.push(`shown ${id}`),
      closed: (id) => told.push(`closed ${id}`),
    });
    const photoViewer = (containerId: string) =>
      ({ kind: 'module', containerId, pageName: 'PhotoListPage', argsText: null }) as const;
    stack.push({ kind: 'module', containerId: 'c1', pageName: 'UserInfoPage', argsText: null });
    const results: unknown[] = [];
    stack.push({
      kind: 'host',
      name: 'edit',
      via: 'containerChannel',
      args: null,
      onResult: (r) => results.push(r),
    });
    // The entry below c2 is a host page, so nothing is told as hidden here, and closing c2 shows
    // nothing. Only popping the host page brings c1 back, after its result true is handed over.
    const second = stack.push(photoViewer('c2'));
    stack.remove(second.id);
    stack.pop(true);
    const third = stack.push(photoViewer('c3'));
    stack.remove(third.id);
    expect(told).toEqual(['hidden c1', 'closed c2', 'shown c1', 'hidden c1', 'closed c3', 'shown c1']);
    expect(results).toEqual([true]);
  });
});

describe('the arguments in the address', () => {
  it.each([
    ['page=UserInfoPage', 'none'],
    [
      'page=UserInfoPage&userId=u1&selectedType=2&refreshUserInfo=true',
      '{"userId":"u1","selectedType":2,"refreshUserInfo":true}',
    ],
    ['page=UserInfoPage&selectedType=two', '{"selectedType":"two"}'],
    ['page=PhotoListPage&list=a.png&list=b.png&index=1', '{"list":["a.png","b.png"],"index":1}'],
    ['page=UserInfoPage&args={"userId":"u1","selectedType":2.0}', '{"userId":"u1","selectedType":2.0}'],
  ])('%s gives %s', (search, expected) => {
    const args = queryArguments(new URLSearchParams(search));
    // Encoding to text keeps 2 and 2.0 apart; an address with only a page yields undefined, not an
    // empty map.
    expect(args === undefined ? 'none' : jsonEncode(args)).toBe(expected);
  });
});
