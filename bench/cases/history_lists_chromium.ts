import type { BenchCase } from '../bench_case';
import { measureHistoryLists, type HistoryListFigures, type HistoryName } from '../browser/history_lists';
import type { PageWeight } from '../browser/order_lists';
import { sampleFigures } from '../support/sample_figures';

let measured: Promise<HistoryListFigures> | null = null;

const mib = (value: number) => value.toFixed(1);

/** What the tap added to the heap: the list, its screen and their code, without what was there before. */
const tapShare = (weight: PageWeight) => weight.heapMiB - (weight.beforeTapMiB ?? Number.NaN);

function heapNote({ heap: { credits, app, plain } }: HistoryListFigures): string {
  const share = `the tap's own share ${mib(tapShare(app))} vs ${mib(tapShare(plain))} MiB (×${(tapShare(app) / tapShare(plain)).toFixed(2)})`;
  return `; ${credits.toLocaleString('en')} credits: first row ${app.firstMs.toFixed(0)} vs ${plain.firstMs.toFixed(0)} ms, heap ${mib(app.heapMiB)} vs ${mib(plain.heapMiB)} MiB (×${(app.heapMiB / plain.heapMiB).toFixed(2)}), ${share}, ${app.elements} vs ${plain.elements} elements`;
}

/** Every line comes from one measurement, which seeds the histories once for all the screens. */
function historyLine(name: string, screen: HistoryName, what: string, withHeap = false): BenchCase {
  return {
    name,
    async prepare() {
      measured ??= measureHistoryLists();
      const figures = await measured;
      const { entries, app, plain } = figures.taps[screen];
      const note = `${entries.toLocaleString('en')} ${what}${withHeap ? heapNote(figures) : ''}`;
      return { timed: { measure: sampleFigures('the app', app), baseline: sampleFigures(`plain React page: fetch the ${what}, draw them in a virtual list`, plain), note } };
    },
  };
}

// Each screen is opened by its button (the Contacts tab for the friends) in the built app against the local service,
// with copies of one delivered order (a paid order of the buyer, a credit of its shop), documents sent to that shop
// and users made the buyer's friends; the baseline fetches the same list and draws it virtually.
export const sellerWalletOpenChromium = historyLine("open a shop's wallet with 2,000 credits (tap → first row), in Chromium", 'sellerWallet', 'credits', true);
export const documentsOpenChromium = historyLine('open the documents with 1,000 documents (tap → first row), in Chromium', 'documents', 'incoming documents');
export const buyerWalletOpenChromium = historyLine("open the buyer's wallet with 2,000 paid orders (tap → first row), in Chromium", 'buyerWallet', 'paid orders');
export const contactsOpenChromium = historyLine('open the contacts with 1,000 friends (tap → first row), in Chromium', 'contacts', 'friends');
