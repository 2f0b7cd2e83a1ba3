import { loadFullMessages } from '../../l10n/messages';
import { errorMessage } from '../../platform/error_message';
import { loadHttpLibrary } from '../core/http/http_library';
import { fetchLaterServicesCode } from './signed_in_services';

/**
 * Fetches the code of a signed-in start (its services, the session reset, the main tabs with the whole text table,
 * and the later services) without registering or drawing anything: a sign-in fetches it while it waits for its
 * reply, which otherwise came first. The sign-in's own request needs the HTTP library: the rest comes once that is
 * in, so as not to hold it back.
 */
export async function fetchSignedInCode(): Promise<void> {
  try {
    await loadHttpLibrary();
    await Promise.all([
      import('./signed_in_registrations'),
      // The marketplace's services, held for the first tap on a tab that registers them.
      fetchLaterServicesCode(),
      // The sign-in resets the previous user's state with it before the tabs open.
      import('../core/session/user_session_reset'),
      // The main tabs, with the code of their feed's and profile's pages.
      import('../routes/families/main_family').then((main) => main.fetchLaterTabsCode()),
      loadFullMessages(),
    ]);
  } catch (error) {
    console.warn(`[AUTH] signed-in code not fetched ahead: ${errorMessage(error)}`);
  }
}
