/**
 * `map` of each of `items`, flattened, in order: `size` items at a time, each slice on a turn of
 * the event loop of its own, so that a long list never holds the JS thread for long.
 */
export async function flatMapInSlices<T, R>(
  items: readonly T[],
  size: number,
  map: (item: T) => readonly R[],
): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += size) {
    if (start > 0) await nextTurn();
    for (const item of items.slice(start, start + size)) results.push(...map(item));
  }
  return results;
}

/** Resolves on a later macrotask: input and frames that waited for the thread come first. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
