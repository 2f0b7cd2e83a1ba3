import { errorMessage } from '../../platform/error_message';
import { givingWayTo } from '../../platform/idle_work';
import { loadHttpLibrary } from '../core/http/http_library';
import { openedScreenLoads } from '../core/navigation/opened_screen_loads';
import { fetchChatFirstDraw } from '../routes/chat_screens';
import { fetchFeedServicesCode, fetchLaterServicesCode } from './signed_in_services';

/**
 * The main tabs and the services the chat list runs on: the first screen after a sign-in, with the reset of the
 * previous user's state that the sign-in runs before the tabs open.
 */
async function chatListCode() {
  const [main] = await Promise.all([import('../routes/families/main_family'), import('./signed_in_registrations'), import('../core/session/user_session_reset')]);
  return main;
}

/**
 * Fetches the chat list's code without running it once the user fills in the sign-in form, after the HTTP library
 * that the sign-in's own request needs: a tap on Sign in then finds it here, and the form alone, which a first
 * visit may only look at, stays light. The virtual list's library comes beside it: a chat's rows and the feed's
 * cards draw with it, and after the tap on Sign in the line is busy with the rest of their code. So do the feed's
 * few services, which its first page needs alone: the feed's tab asks for that page as soon as the sign-in's reply
 * is in, not once they have come beside the feed's screen.
 */
export async function fetchChatListCode(): Promise<void> {
  try {
    await loadHttpLibrary();
    await Promise.all([chatListCode(), import('react-virtuoso'), fetchFeedServicesCode()]);
  } catch (error) {
    console.warn(`[AUTH] chat list code not fetched ahead: ${errorMessage(error)}`);
  }
}

/**
 * Fetches the code of a signed-in start (its services, the session reset, the main tabs, then the later services)
 * without registering or drawing anything: a sign-in fetches it while it waits for its reply, which otherwise came
 * first. The sign-in's own request needs the HTTP library: the rest comes once that is in, so as not to hold it
 * back, and what the chat list does without comes after what it draws with, so as not to share a slow line with it.
 * The whole text table is not among it: the first screens carry their own rows, and on a slow line the table held
 * back the code of the tab opened first. What a chat draws first with comes next, unless the person opens another
 * screen from the home; then the feed's page and the rest, each once nothing the person opened is on its way:
 * fetched together, they shared a slow line with the opened chat's code, or the feed's code, first page and pictures.
 */
export async function fetchSignedInCode(): Promise<void> {
  try {
    await loadHttpLibrary();
    const main = await chatListCode();
    await fetchChatFirstDraw().catch((error: unknown) => console.warn(`[AUTH] a chat's code not fetched ahead: ${errorMessage(error)}`));
    // The pages of the other tabs and the marketplace's services, held for the first tap on a tab that needs them.
    await givingWayTo(openedScreenLoads, main.fetchFeedCode)();
    await givingWayTo(openedScreenLoads, () => Promise.all([fetchLaterServicesCode(), main.fetchProfileCode()]))();
  } catch (error) {
    console.warn(`[AUTH] signed-in code not fetched ahead: ${errorMessage(error)}`);
  }
}
