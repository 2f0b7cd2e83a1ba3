import type { BenchCase } from './bench_case';
import { adminListFirstRowChromium, adminListLastRowChromium } from './cases/admin_list_chromium';
import { chatReceiveRowChromium } from './cases/chat_receive_row_chromium';
import { chatScreenOpenChromium } from './cases/chat_screen_open_chromium';
import { chatScreenScrollChromium } from './cases/chat_screen_scroll_chromium';
import { chatSendEchoChromium } from './cases/chat_send_echo_chromium';
import { buyerOrdersOpenChromium, shopOrdersOpenChromium } from './cases/order_lists_chromium';
import { buyerWalletOpenChromium, contactsOpenChromium, documentsOpenChromium, sellerWalletOpenChromium } from './cases/history_lists_chromium';
import { keyValueReads } from './cases/key_value_reads';
import { keyValueWrites } from './cases/key_value_writes';
import { encryptedRowInserts } from './cases/encrypted_row_inserts';
import { encryptedRowSelects } from './cases/encrypted_row_selects';
import { feedGridScrollChromium } from './cases/feed_grid_scroll_chromium';
import { firstChatSlowLineChromium, firstPictureSlowLineChromium } from './cases/first_open_after_sign_in_chromium';
import { firstScreenChromium, firstScreenSlowLineChromium } from './cases/first_screen_chromium';
import { productPageFirstOpenChromium, productPageSecondOpenChromium, signInFirstPictureChromium, signInTabBarChromium } from './cases/shopper_paths_chromium';
import { firstSendSlowLineChromium, productPriceSlowLineChromium, signInChatListSlowLineChromium } from './cases/slow_line_chromium';
import { storedChatOpen } from './cases/stored_chat_open';
import { storedChatOpenChromium } from './cases/stored_chat_open_chromium';
import { unchangedWindowSave } from './cases/unchanged_window_save';
import { variantCombosRebuild } from './cases/variant_combos_rebuild';
import { videoCompression } from './cases/video_compression';
import { videoCompressionChromium } from './cases/video_compression_chromium';
import { videoFeedSwipesChromium } from './cases/video_feed_swipes_chromium';

/** Every benchmark `npm run bench` runs, in table order. */
export const benchCases: readonly BenchCase[] = [keyValueWrites, keyValueReads, encryptedRowInserts, encryptedRowSelects, storedChatOpen, storedChatOpenChromium, chatScreenOpenChromium, chatScreenScrollChromium, chatSendEchoChromium, chatReceiveRowChromium, feedGridScrollChromium, unchangedWindowSave, variantCombosRebuild, videoCompression, videoCompressionChromium, videoFeedSwipesChromium, firstScreenChromium, signInTabBarChromium, signInFirstPictureChromium, productPageFirstOpenChromium, productPageSecondOpenChromium, adminListFirstRowChromium, adminListLastRowChromium, buyerOrdersOpenChromium, shopOrdersOpenChromium, sellerWalletOpenChromium, documentsOpenChromium, buyerWalletOpenChromium, contactsOpenChromium, firstScreenSlowLineChromium, signInChatListSlowLineChromium, productPriceSlowLineChromium, firstSendSlowLineChromium, firstChatSlowLineChromium, firstPictureSlowLineChromium];
