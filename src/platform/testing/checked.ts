/**
 * Checked reads for tests: a missing element or value fails the test at the read, with a message
 * that says what was missing, instead of a TypeError somewhere after it.
 */

/** The element at `index` (a negative index counts from the end). */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const i = index < 0 ? list.length + index : index;
  if (!Number.isInteger(i) || i < 0 || i >= list.length) {
    throw new Error(`No element at index ${index}: the list has ${list.length}`);
  }
  return list[i] as T;
}

/** The value, which must be neither undefined nor null; `what` names it in the failure. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`);
  return value;
}
