/** One key per set of ids, whatever their order and repeats: the set of cart lines or orders a call works on. */
export function idSetKey(ids: readonly number[]): string {
  return [...new Set(ids)].sort((a, b) => a - b).join(',');
}
