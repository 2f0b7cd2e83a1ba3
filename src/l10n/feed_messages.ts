/*
 * Builds the language maps that let the product feed show its texts before the whole table has
 * arrived. Each row is imported by name from a data file and put into an object under that same
 * name, so the import name is also the key by which a screen looks the text up. The groups then go
 * to `languageMapsOf`, which turns rows that hold every language into one map for each language.
 * Nothing is fetched or kept here.
 */
import type { LanguageMaps } from './lookup';
import { languageMapsOf } from './lookup';
// Modules of their own (see the build's `jsonRows` plugin), so the feed's chunk keeps these rows and not their whole files.
import {
  adult_confirm_title,
  adult_confirm_text,
  adult_birth_month,
  adult_birth_month_hint,
  adult_birth_year,
  adult_birth_year_hint,
  adult_checkbox,
  adult_checkbox_required,
  adult_birth_required,
  adult_age_error,
  adult_confirm_btn,
} from './data/shell_signed_in.json?rows';
import {
  saved,
  share,
  favorite_removed,
  favorite_add,
  favorite_remove,
  favorite_added,
  share_product,
} from './data/chats.json?rows';
import {
  feed_products_search_hint,
  feed_products_all,
  feed_categories,
  feed_category_search,
  feed_category_not_found,
  feed_categories_apply,
  feed_categories_reset,
  feed_categories_selected,
  feed_sort,
  feed_sort_recommended,
  feed_sort_newest,
  feed_sort_price_asc,
  feed_sort_price_desc,
  feed_sort_rating,
  feed_sort_short_reco,
  feed_sort_short_newest,
  feed_sort_short_asc,
  feed_sort_short_desc,
  feed_sort_short_rating,
  feed_badge_recommended,
  feed_badge_new,
  feed_products_retail,
  feed_products_wholesale,
  feed_products_no_price,
  feed_products_empty_title,
  feed_products_empty_hint,
  feed_products_offline,
  feed_error_title,
  feed_error_hint,
  feed_load_more_failed,
  product_unnamed,
  product_cert_badge,
  variants_out_of_stock,
  product_publish_need_price,
  product_publish_need_dims,
  product_publish_need_ws_dims,
} from './data/catalogue.json?rows';
import {
  seller_country_cn,
  seller_country_ru,
  seller_country_by,
  seller_country_kz,
  seller_country_kg,
  seller_country_am,
} from './data/seller_standing.json?rows';

/**
 * The texts of the product feed beyond a signed-in start's, in the order of the whole table: the feed draws on them
 * while the whole table comes, which changes none of them.
 */
export function feedMessages(): LanguageMaps {
  // Shorthand properties make the variable name the key, so importing a row under an alias would
  // change the key that the feed finds it by. A row has to stand both in the imports above and in
  // this list: one that is only imported does not reach the maps. The groups follow the data
  // files' order in the table: signed-in shell, chats, catalogue, seller standing. No key stands
  // in two groups, so no row here replaces another.
  return languageMapsOf([
    { adult_confirm_title, adult_confirm_text, adult_birth_month, adult_birth_month_hint, adult_birth_year, adult_birth_year_hint, adult_checkbox, adult_checkbox_required, adult_birth_required, adult_age_error, adult_confirm_btn },
    { saved, share, favorite_removed, favorite_add, favorite_remove, favorite_added, share_product },
    { feed_products_search_hint, feed_products_all, feed_categories, feed_category_search, feed_category_not_found, feed_categories_apply, feed_categories_reset, feed_categories_selected, feed_sort, feed_sort_recommended, feed_sort_newest, feed_sort_price_asc, feed_sort_price_desc, feed_sort_rating, feed_sort_short_reco, feed_sort_short_newest, feed_sort_short_asc, feed_sort_short_desc, feed_sort_short_rating, feed_badge_recommended, feed_badge_new, feed_products_retail, feed_products_wholesale, feed_products_no_price, feed_products_empty_title, feed_products_empty_hint, feed_products_offline, feed_error_title, feed_error_hint, feed_load_more_failed, product_unnamed, product_cert_badge, variants_out_of_stock, product_publish_need_price, product_publish_need_dims, product_publish_need_ws_dims },
    { seller_country_cn, seller_country_ru, seller_country_by, seller_country_kz, seller_country_kg, seller_country_am },
  ]);
}
