import { withWholeTable } from '../../../../l10n/messages';
import { ScreenChunk } from '../../../routes/screen_chunk';
import { loadLaterServices } from '../../../core/startup/signed_in_services';

/**
 * A page of the main tabs that runs on the marketplace's, sellers' or staff's services: its code comes in a chunk
 * of its own, with those services and the whole table, so the chat list never waits for them.
 */
export const laterPage = <M>(fetch: () => Promise<M>) =>
  new ScreenChunk(async () => (await Promise.all([withWholeTable(fetch()), loadLaterServices()]))[0]);
