/** The phones draw the whole page at once. */
export function useStagedCount(total: number, _first?: number, _step?: number): number {
  return total;
}
