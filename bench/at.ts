// The entry at a position of a list a benchmark expects to hold it; a missing entry stops the benchmark with
// a message that says which, instead of a TypeError or a NaN further on.
export function at<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`expected an entry at ${index}, the list has ${list.length}`);
  return entry;
}
