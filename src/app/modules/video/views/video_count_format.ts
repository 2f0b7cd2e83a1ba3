/** A count as the video screens write it: 999, 1.0K, 15.3K, 1.5M; the separator is always ".". */
export function formatCount(n: number): string {
  if (n < 1000) return String(n);
  if (n > 999_999) return `${(n / 1_000_000).toFixed(1)}M`;
  return `${(n / 1000).toFixed(1)}K`;
}
