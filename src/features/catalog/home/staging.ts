/** The phones draw the whole page at once. */
export function useStagedCount(total: number): number {
  return total;
}
