import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MessagingState } from './messaging_state';
import type { VideoState } from './video_state';

/** The seeded clips' author: the demo seller, whose shops the demo buyer orders from. */
const authorId = 2;

/** Short clips made for the demo (a few kilobytes of H.264 each, no sound), newest last. */
const demoClips = [
  { file: 'harbour.mp4', description: 'Вечер в гавани 🌊', hashtags: ['море', 'вечер'] },
  { file: 'market.mp4', description: 'Новые чайные наборы уже в магазине ☕', hashtags: ['чай', 'новинки'] },
  { file: 'garden.mp4', description: 'Зелёный чай этого урожая 🍃', hashtags: ['чай', 'урожай'] },
] as const;

const clipSeconds = 4;

let clipBytes: ReadonlyMap<string, Buffer> | undefined;

/** The clips' bytes, read once per process. */
function bytesOf(file: string): Buffer {
  clipBytes ??= new Map(demoClips.map((clip) => [clip.file, readFileSync(join(import.meta.dirname, 'demo_clips', clip.file))]));
  return clipBytes.get(file) as Buffer;
}

/** Puts the demo clips into a fresh state's feed, their files stored as uploads of the service itself. */
export function seedDemoVideos(videos: VideoState, messaging: MessagingState): void {
  for (const clip of demoClips) {
    // Named as the service names its uploads, so the feed hands the clip out at its signed address like any video.
    const name = `${createHash('md5').update(`demo-clip-${clip.file}`).digest('hex')}.mp4`;
    const bytes = bytesOf(clip.file);
    messaging.files.set(name, { name, fileName: clip.file, mimeType: 'video/mp4', bytes, ownerId: 0, storedOn: '' });
    videos.add({
      userId: authorId,
      fileUrl: `/uploads/${name}`,
      fileName: clip.file,
      fileSize: bytes.length,
      duration: clipSeconds,
      thumbnailUrl: null,
      description: clip.description,
      hashtags: clip.hashtags,
      mentionedUserIds: [],
      isAiGenerated: false,
      visibility: 'public',
      musicUrl: null,
      videoType: 'personal',
      shopId: null,
    });
  }
}
