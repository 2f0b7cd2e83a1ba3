import { withWholeTable } from '../../l10n/messages';
import { loadLaterServices } from '../startup/signed_in_services';
import { OnFirstUse } from '../../platform/on_first_use';
import { ScreenChunk } from './screen_chunk';

/** Screens that read more than the first screens' texts: their chunk waits for the whole translation table. */
export const textsFamily = <M>(fetch: () => Promise<M>, failed?: () => void) => new ScreenChunk(() => withWholeTable(fetch()), failed);

/**
 * Screens that also run on the marketplace's, sellers' or staff's services: their chunk waits for those too, so
 * the chat list, which runs without them, never does. `fetchCode` fetches the screens' code alone, ahead of those
 * services, and holds it for the chunk.
 */
export const laterFamily = <M>(fetch: () => Promise<M>) => {
  const code = new OnFirstUse(fetch);
  const chunk = textsFamily(async () => (await Promise.all([code.get(), loadLaterServices()]))[0]);
  return Object.assign(chunk, { fetchCode: () => code.get() });
};
