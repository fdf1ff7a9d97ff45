/**
 * Calls `onChange` with the key whenever another window of the app changes one of `keys` in the
 * device's key-value store. A phone runs the app in one window: nothing to watch.
 */
export function watchOtherWindows(
  _keys: readonly string[],
  _onChange: (key: string) => void,
): () => void {
  return () => {};
}
