import { chatRowsFile, loadChatTexts } from '../../l10n/chat_texts';
import { chunkPrefetch } from '../../platform/chunk_prefetch';
import { homeDrawn } from '../services/shared/home_drawn';
import { textsBesideFamily } from './screen_families';
import chatLatePartsFiles from '../modules/chat/controllers/chat_late_parts?chunk-files';
import chatFamilyFiles from './families/chat_family?chunk-files';

/**
 * A chat's screens. Its first rows need none of the marketplace: what does (a shared product's card) comes inside
 * the chat. Fetched ahead, they come with the collaborators they fetch once drawn, so that a first action waits on
 * no network.
 */
export const chatScreens = textsBesideFamily(
  () => import('./families/chat_family'),
  loadChatTexts,
  [chatFamilyFiles, chatLatePartsFiles],
  (stop) => Promise.all([chunkPrefetch.fetchAheadUntil(stop, chatFamilyFiles), chunkPrefetch.fetchFilesUntil(stop, chatRowsFile())]),
);

/**
 * Fetches what a chat draws first with while the home shows, a chat list's next screen being most often a chat;
 * another screen that the person opens from the home stops it, so that a slow line is that screen's alone.
 */
export const fetchChatFirstDraw = (): Promise<void> => chatScreens.prefetchFirstDraw(homeDrawn);
