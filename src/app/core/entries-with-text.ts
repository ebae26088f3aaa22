/**
 * The entries of a list read from outside (a reply, a stored value) that are records whose `key`
 * holds a non-empty text, as the records the caller names; anything that is not a list reads as
 * none. Only `key` is checked: the caller's type says what else such a record may hold.
 */
export function entriesWithText<T extends object>(list: unknown, key: keyof T & string): T[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter((entry: unknown): entry is T => {
    if (typeof entry !== 'object' || entry === null) {
      return false;
    }
    const value: unknown = Reflect.get(entry, key);
    return typeof value === 'string' && value !== '';
  });
}
