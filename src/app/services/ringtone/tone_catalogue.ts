/** One choice of a call tone: its stored key, its packaged sound and the interface text that names it. */
export interface ToneRow {
  readonly key: string;
  readonly asset: string;
  readonly label: string;
}

/** The settings list them in this order; the first row is the default and the fallback. */
export const incomingRingtones: readonly ToneRow[] = [
  { key: 'classic', asset: 'sounds/ringtone.mp3', label: 'ringtone_classic' },
  { key: 'soft', asset: 'sounds/ringtone_soft.wav', label: 'ringtone_soft' },
  { key: 'pulse', asset: 'sounds/ringtone_pulse.wav', label: 'ringtone_pulse' },
];

export const outgoingTones: readonly ToneRow[] = [
  { key: 'classic', asset: 'sounds/dial_tone.mp3', label: 'tone_classic' },
  { key: 'soft', asset: 'sounds/dial_tone_soft.wav', label: 'tone_soft' },
];

/** The user's own file; in neither table. */
export const customToneKey = 'custom';

export const messageToneAsset = 'sounds/message_tone.wav';
export const sentToneAsset = 'sounds/message_sent.wav';

/** The asset of the row with that key; the first row's for "custom" or a key of no row. */
export function assetOf(table: readonly ToneRow[], key: string): string {
  return (table.find((row) => row.key === key) ?? table[0]).asset;
}

/** The stored key as the settings show it: a key of the table, "custom" only while its file exists, else "classic". */
export function effectiveKey(table: readonly ToneRow[], stored: string, hasCustom: boolean): string {
  if (stored === customToneKey) return hasCustom ? customToneKey : table[0].key;
  return table.some((row) => row.key === stored) ? stored : table[0].key;
}

/**
 * The extension a copied tone keeps: the picked name's own, from its last "." on, lower case, when it is one to five
 * letters or digits; else ".mp3". A name is never trusted further than that, so it cannot steer the stored name.
 */
export function customToneExtension(pickedName: string): string {
  const dot = pickedName.lastIndexOf('.');
  if (dot < 1) return '.mp3';
  const extension = pickedName.slice(dot).toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(extension) ? extension : '.mp3';
}
