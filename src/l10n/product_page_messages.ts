/*
 * Gathers single rows from seven data files and turns them into one map of texts per language.
 * Each row is imported under its key's own name, so the shorthand objects in `productPageMessages`
 * rebuild the key → texts shape that `languageMapsOf` splits by language. The result is only part
 * of the table, in the form that `addMessages` lays over the texts already installed. A new text
 * for the page needs its name twice, in the import from its file and in that file's object below;
 * the marketplace test scans the page's code for keys that these rows, the feed's and the home's
 * lack.
 */
import type { LanguageMaps } from './lookup';
import { languageMapsOf } from './lookup';
// Modules of their own (see the build's `jsonRows` plugin), so the product page's chunk keeps these rows and not their whole files.
import {
  cart_added_to_orders,
} from './data/group_order_flows.json?rows';
import {
  forward,
  translate,
  file_download,
  media_unavailable,
  forward_failed,
  attach_photo,
  search_error_rate,
} from './data/chats.json?rows';
import {
  product_not_found,
  product_detail_offline_cached,
  product_no_price,
  product_seller,
  product_write_seller,
  product_no_seller,
  product_chat_error,
  product_buy,
  product_buy_dialog_title,
  product_price_retail,
  product_price_wholesale,
  product_qty,
  product_moq,
  product_pcs,
  product_total,
  product_full_description,
  product_characteristics,
  product_translate,
  product_translate_done,
  product_translate_error,
  product_report,
  product_report_title,
  product_cert_eaeu_badge,
  product_cert_number,
  product_cert_verified,
  product_cert_unverified,
  cart_add_btn,
  cart_add_error,
  cart_variant_replaced,
  variants_buy,
  variants_quantity,
  variants_in_stock,
  variants_unavailable,
  variants_retail,
  variants_wholesale_from,
  variants_select_all,
  variants_variant_gone,
  reviews_title,
  reviews_count,
  reviews_none,
  reviews_all,
  reviews_top,
  reviews_helpful,
  reviews_new,
  reviews_load_more,
  reviews_filter,
  reviews_filter_sort,
  reviews_filter_rating,
  reviews_apply,
  reviews_order_title,
  review_leave,
  review_your_rating,
  review_text_hint,
  review_public_hint,
  review_photos_hint,
  review_send,
  review_sent,
  review_done,
  review_stars_required,
  review_already,
  review_not_delivered,
  review_expired,
  review_forbidden,
  review_error,
  review_translate,
  review_show_original,
  review_translate_error,
  review_seller_reply,
  review_reply_action,
  review_reply_hint,
  review_reply_sent,
  review_report,
  review_report_sent,
  review_edit,
  review_delete,
  review_delete_confirm,
  product_title_ru,
  product_title_en,
  product_title_zh,
  variants_title,
} from './data/catalogue.json?rows';
import {
  video_report_spam,
  video_report_violence,
  video_report_adult,
  video_report_other,
  video_report_sent,
  video_report_error,
} from './data/videos.json?rows';
import {
  report_reason_scam,
  report_reason_fake,
} from './data/contacts.json?rows';
import {
  payment_method,
  order_number,
  buyer,
} from './data/checkout.json?rows';
import {
  status_history,
} from './data/seller_work.json?rows';

/**
 * The texts of a card's product page beyond a signed-in start's and the feed's, in the order of the whole table: the
 * page draws on them while the whole table comes, which changes none of them.
 */
export function productPageMessages(): LanguageMaps {
  // One object per data file. `languageMapsOf` takes each row's texts by position, so the first
  // text of `forward` goes into the map of the first code in `languageCodes`, the second into the
  // next, and so on. A later row would replace an earlier one of the same key, but no key stands
  // in two of these objects, so their order decides only the order of the keys in the maps. A row
  // imported but left out here would not reach the maps, and a lookup that finds its key nowhere
  // else shows the key itself. Each call builds new maps.
  return languageMapsOf([
    { cart_added_to_orders },
    { forward, translate, file_download, media_unavailable, forward_failed, attach_photo, search_error_rate },
    { product_not_found, product_detail_offline_cached, product_no_price, product_seller, product_write_seller, product_no_seller, product_chat_error, product_buy, product_buy_dialog_title, product_price_retail, product_price_wholesale, product_qty, product_moq, product_pcs, product_total, product_full_description, product_characteristics, product_translate, product_translate_done, product_translate_error, product_report, product_report_title, product_cert_eaeu_badge, product_cert_number, product_cert_verified, product_cert_unverified, cart_add_btn, cart_add_error, cart_variant_replaced, variants_buy, variants_quantity, variants_in_stock, variants_unavailable, variants_retail, variants_wholesale_from, variants_select_all, variants_variant_gone, reviews_title, reviews_count, reviews_none, reviews_all, reviews_top, reviews_helpful, reviews_new, reviews_load_more, reviews_filter, reviews_filter_sort, reviews_filter_rating, reviews_apply, reviews_order_title, review_leave, review_your_rating, review_text_hint, review_public_hint, review_photos_hint, review_send, review_sent, review_done, review_stars_required, review_already, review_not_delivered, review_expired, review_forbidden, review_error, review_translate, review_show_original, review_translate_error, review_seller_reply, review_reply_action, review_reply_hint, review_reply_sent, review_report, review_report_sent, review_edit, review_delete, review_delete_confirm, product_title_ru, product_title_en, product_title_zh, variants_title },
    { video_report_spam, video_report_violence, video_report_adult, video_report_other, video_report_sent, video_report_error },
    { report_reason_scam, report_reason_fake },
    { payment_method, order_number, buyer },
    { status_history },
  ]);
}
