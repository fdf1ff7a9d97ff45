/** The item at `index`; a test that expected one there fails here, saying so. */
export function itemAt<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`No item at ${index}: the list has ${items.length}`);
  return item;
}
