import { languageMapsOf, type LanguageCode, type Rows } from './lookup';
import recorderHints from './data/recorder_hints.json';
import orderFlows from './data/group_order_flows.json';
import helpPages from './data/group_help_pages.json';
import documentFlow from './data/group_document_flow.json';
import shopNameChange from './data/group_shop_name_change.json';
import shell from './data/shell.json';
import shellSignedIn from './data/shell_signed_in.json';
import chats from './data/chats.json';
import catalogue from './data/catalogue.json';
import sellerStanding from './data/seller_standing.json';
import admin from './data/admin.json';
import videos from './data/videos.json';
import contacts from './data/contacts.json';
import checkout from './data/checkout.json';
import sellerWork from './data/seller_work.json';
import support from './data/support.json';
import helpSellers from './data/help_sellers.json';
import added from './data/added.json';

/**
 * The order in which the maps are filled: the recorder's hints, the four groups, then each area's
 * own rows; the rows of the shell's signed-in screens (profile, settings, PIN, legal documents, the
 * age check) follow the shell's, apart from them so that the first screens' texts go without them.
 * Each key has one row in one file: a second row would silently replace the first by this order.
 */
export const buildOrder: readonly Rows[] = [
  recorderHints,
  orderFlows,
  helpPages,
  documentFlow,
  shopNameChange,
  shell,
  shellSignedIn,
  chats,
  catalogue,
  sellerStanding,
  admin,
  videos,
  contacts,
  checkout,
  sellerWork,
  support,
  helpSellers,
  added,
];

/** The translation table: every interface text by language and key. */
export class Messages {
  get keys(): Map<LanguageCode, Map<string, string>> {
    return languageMapsOf(buildOrder);
  }
}
