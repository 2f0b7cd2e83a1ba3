/** A player position as the viewer writes it: minutes within the hour and seconds, two digits each (65 s: 01:05). */
export function formatPlayerTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
