import { installHomeMessages, loadFullMessages, withWholeTable, type LanguageMaps } from '../../l10n/messages';
import { loadFeedServices, loadLaterServices, loadProductPageServices, loadSignedInServices } from '../startup/signed_in_services';
import { chunkPrefetch } from '../../platform/chunk_prefetch';
import { OnFirstUse } from '../../platform/on_first_use';
import { ScreenChunk, type AheadFetch } from './screen_chunk';

/**
 * How a family is fetched ahead when the page names its chunk's files under `files` (a `?chunk-files` import of its
 * module, or several: the chunks its screens fetch once drawn): those files, beside what it runs on (`alongside`).
 */
const aheadOf = (files: string | readonly string[] | undefined, alongside: () => Promise<unknown>): AheadFetch | undefined =>
  files === undefined ? undefined : { files: () => chunkPrefetch.fetchAhead(...[files].flat()), alongside };

const wholeTableBeside = (services: () => Promise<unknown>) => () => Promise.all([services(), loadFullMessages()]);

/** Screens that read more than the first screens' texts: their chunk waits for the whole translation table. */
export const textsFamily = <M>(fetch: () => Promise<M>, failed?: () => void, files?: string) =>
  new ScreenChunk(() => withWholeTable(fetch()), failed, aheadOf(files, loadFullMessages));

/**
 * Screens that also run on services that come after the chat list's: their chunk waits for `services` too, so the
 * chat list, which runs without them, never does. `fetchCode` fetches the screens' code alone, ahead of those
 * services, and holds it for the chunk.
 */
const familyWaitingFor = (services: () => Promise<void>) => <M>(fetch: () => Promise<M>, files?: string) => {
  const code = new OnFirstUse(fetch);
  const chunk = new ScreenChunk(() => withWholeTable(Promise.all([code.get(), services()]).then(([module]) => module)), undefined, aheadOf(files, wholeTableBeside(services)));
  return Object.assign(chunk, { fetchCode: () => code.get() });
};

/** Screens that run on the marketplace's, sellers' or staff's services. */
export const laterFamily = familyWaitingFor(loadLaterServices);

/** Screens that wait for `services` and draw on their own rows of the table, which their chunk brings (`texts`). */
const withOwnTexts = <M>(fetch: () => Promise<M>, services: () => Promise<unknown>, texts: (module: M) => LanguageMaps, files?: string) =>
  new ScreenChunk(
    async () => {
      const [module] = await Promise.all([fetch(), services()]);
      installHomeMessages(texts(module));
      return module;
    },
    undefined,
    aheadOf(files, services),
  );

/**
 * Screens that run on the messenger's services alone and draw on their own rows of the table: they wait for
 * neither the later services nor the whole table, which comes on its own.
 */
export const ownTextsFamily = <M>(fetch: () => Promise<M>, texts: (module: M) => LanguageMaps, files?: string) => withOwnTexts(fetch, loadSignedInServices, texts, files);

/**
 * Screens that wait for a few of the marketplace's services (`services`) and draw on their own rows of the table,
 * not on the whole table, which on a slow line shared the line with the feed's first page. `fetchCode` fetches their
 * code alone, as for the later families.
 */
const ownTextsFamilyWaitingFor = (services: () => Promise<void>) => <M>(fetch: () => Promise<M>, texts: (module: M) => LanguageMaps, files?: string) => {
  const code = new OnFirstUse(fetch);
  return Object.assign(withOwnTexts(() => code.get(), services, texts, files), { fetchCode: () => code.get() });
};

/** The product feed: it waits for its own few services only, not for the rest of the marketplace's. */
export const feedFamily = ownTextsFamilyWaitingFor(loadFeedServices);

/** A card's product page: it waits for the feed's services and its own few beside them. */
export const productPageFamily = ownTextsFamilyWaitingFor(loadProductPageServices);

/**
 * Screens that run on the messenger's services alone and whose texts come beside their chunk, not in it (`texts`
 * brings them in): they wait for neither the later services nor, unless `texts` does, the whole table. What they
 * draw first with can be fetched ahead apart from the rest (`firstDraw`).
 */
export const textsBesideFamily = <M>(fetch: () => Promise<M>, texts: () => Promise<void>, files?: readonly string[], firstDraw?: AheadFetch['firstDraw']) => {
  const alongside = () => Promise.all([loadSignedInServices(), texts()]);
  const ahead = aheadOf(files, alongside);
  return new ScreenChunk(async () => (await Promise.all([fetch(), alongside()]))[0], undefined, ahead && { ...ahead, firstDraw });
};
