import chatRows from 'virtual:chat-texts';
import { loadFullMessages, loadShownLanguageRows, wholeTableComing } from './language_texts';
import { currentLanguage } from './lookup';

/**
 * Brings in the texts the chat screens draw on beyond a signed-in start's: where the whole table, which holds them,
 * is in or on its way (a screen that reads it asked for it), that table, so that a slow line does not carry them
 * twice; else, and when the table does not come, the chat's own rows in the shown language, fetched apart from the
 * screens.
 */
export async function loadChatTexts(): Promise<void> {
  if (wholeTableComing()) {
    try {
      await loadFullMessages();
      return;
    } catch (error) {
      console.warn(`⚠️ [L10N] the whole table did not come, the chat's own rows stand in: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  await loadShownLanguageRows(chatRows);
}

/** The file of the chat's own rows in the shown language, for a fetch ahead of need. */
export const chatRowsFile = (): string => chatRows[currentLanguage() ?? 'en'];
