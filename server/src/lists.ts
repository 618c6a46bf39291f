// Reading fixed lists (the sample texts, the copied posts) by position. A position outside the list is a fault
// in the code that computed it, so it throws with the position rather than passing `undefined` along.
export function entryAt<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new RangeError(`No entry at ${index} in a list of ${list.length}`);
  return entry;
}

// The entry at a position that wraps around the list's end.
export function cycle<T>(list: readonly T[], index: number): T {
  return entryAt(list, index % list.length);
}
