// List items without a unique field of their own (feed entries' ids repeat across kinds, a user
// can come twice across pages) are keyed by identity: the same object keeps its key wherever it
// moves in the list, and an equal copy gets its own.
const keys = new WeakMap<object, string>();
let nextKey = 1;

/** A key that stays with the object for as long as it lives. */
export function identityKey(item: object): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = `k${nextKey++}`;
    keys.set(item, key);
  }
  return key;
}
