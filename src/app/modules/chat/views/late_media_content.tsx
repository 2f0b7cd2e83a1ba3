import { latePart } from './late_part';

/** Photos, videos, voice, files and places in a message, drawn by a chunk of their own: text rows need none of it. */
export const LateMediaContent = latePart(async () => (await import('./message_media_contents')).MediaContent, () => ({ width: 200, minHeight: 56 }));
