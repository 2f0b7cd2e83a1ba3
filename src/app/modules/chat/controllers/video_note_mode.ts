import type { ChatControllerLinks } from './chat_controller_links';

/** Where the record button's mode is kept: round video notes instead of voice. */
export const videoNoteModeKey = 'chat_video_note_mode';

/** The stored mode; voice where there is no store yet (a screen made without the app's platform). */
export function storedVideoNoteMode(links: Pick<ChatControllerLinks, 'keyValueStore'>): boolean {
  try {
    return links.keyValueStore.getBool(videoNoteModeKey) === true;
  } catch {
    return false;
  }
}
