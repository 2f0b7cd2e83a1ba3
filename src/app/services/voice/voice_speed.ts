/** The speeds a voice message plays at, in the order a tap steps through them. */
export const voiceSpeeds = [1.0, 1.5, 2.0] as const;

/** The speed after `current`: after the last comes the first, and a speed not in the list becomes the first. */
export function nextVoiceSpeed(current: number): number {
  const index = voiceSpeeds.indexOf(current as (typeof voiceSpeeds)[number]);
  return index < 0 ? voiceSpeeds[0] : voiceSpeeds[(index + 1) % voiceSpeeds.length];
}
