// A number per object, the same for as long as the object lives: a list keys its rows with it, so
// a row keeps its state while the same record stays listed, whatever else comes or goes around it.
const keys = new WeakMap<object, number>();
let nextKey = 0;

/** The key of `item`: given on first sight, then the same for that very object. */
export function objectKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}
