const keys = new WeakMap<object, number>();
let next = 1;

/** A React key that stays with an object for its life, whatever its fields become. */
export function objectKey(object: object): number {
  let key = keys.get(object);
  if (key === undefined) {
    key = next++;
    keys.set(object, key);
  }
  return key;
}
