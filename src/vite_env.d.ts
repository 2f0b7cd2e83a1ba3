/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Origin of the backend service, e.g. https://api.example.org; empty means the page's own origin. */
  readonly VITE_SERVICE_ORIGIN?: string;
  /** Key of the product-analytics backend; the build's own key when not set. */
  readonly VITE_ANALYTICS_KEY?: string;
  /** Fixed suffix of the app lock's PIN hash input; the build's own suffix when not set. */
  readonly VITE_PIN_HASH_SUFFIX?: string;
  /** The service's TURN host that calls use as their built-in STUN server; the service's own host when not set. */
  readonly VITE_TURN_HOST?: string;
  /** Salt of the phone-book search's number hashes, the same the service uses; the build's own salt when not set. */
  readonly VITE_PHONE_SALT?: string;
  /** The push project's web settings; pushes through the provider only where all five are set. */
  readonly VITE_FCM_API_KEY?: string;
  readonly VITE_FCM_PROJECT_ID?: string;
  readonly VITE_FCM_SENDER_ID?: string;
  readonly VITE_FCM_APP_ID?: string;
  readonly VITE_FCM_VAPID_KEY?: string;
  /** The payment provider's page host and its test host (subdomains included); the build's own when not set. */
  readonly VITE_PAYMENT_HOST?: string;
  readonly VITE_PAYMENT_TEST_HOST?: string;
  /** The scheme of the payer's app, the only one besides https that the payment page may hand to the system. */
  readonly VITE_PAYER_APP_SCHEME?: string;
}

/** The address of the whole translation table of each language, a JSON map of key → text (the build's `interfaceTexts` plugin). */
declare module 'virtual:interface-texts' {
  const addresses: Readonly<Record<'ru' | 'en' | 'zh', string>>;
  export default addresses;
}

/** The address of the chat screens' own rows in each language, a JSON map of key → text (the build's `interfaceTexts` plugin). */
declare module 'virtual:chat-texts' {
  const addresses: Readonly<Record<'ru' | 'en' | 'zh', string>>;
  export default addresses;
}

/** Single rows of a data file, imported as a module of their own (the build's `jsonRows` plugin). */
declare module '*/support.json?rows' {
  export const support_title: readonly string[];
}
declare module '*/seller_standing.json?rows' {
  export const seller_field_email: readonly string[];
  export const seller_country_cn: readonly string[];
  export const seller_country_ru: readonly string[];
  export const seller_country_by: readonly string[];
  export const seller_country_kz: readonly string[];
  export const seller_country_kg: readonly string[];
  export const seller_country_am: readonly string[];
}
declare module '*/home.json?rows' {
  export const notif_messages_count: readonly string[];
}
declare module '*/catalogue.json?rows' {
  export const feed_products_search_hint: readonly string[];
  export const feed_products_all: readonly string[];
  export const feed_categories: readonly string[];
  export const feed_category_search: readonly string[];
  export const feed_category_not_found: readonly string[];
  export const feed_categories_apply: readonly string[];
  export const feed_categories_reset: readonly string[];
  export const feed_categories_selected: readonly string[];
  export const feed_sort: readonly string[];
  export const feed_sort_recommended: readonly string[];
  export const feed_sort_newest: readonly string[];
  export const feed_sort_price_asc: readonly string[];
  export const feed_sort_price_desc: readonly string[];
  export const feed_sort_rating: readonly string[];
  export const feed_sort_short_reco: readonly string[];
  export const feed_sort_short_newest: readonly string[];
  export const feed_sort_short_asc: readonly string[];
  export const feed_sort_short_desc: readonly string[];
  export const feed_sort_short_rating: readonly string[];
  export const feed_badge_recommended: readonly string[];
  export const feed_badge_new: readonly string[];
  export const feed_products_retail: readonly string[];
  export const feed_products_wholesale: readonly string[];
  export const feed_products_no_price: readonly string[];
  export const feed_products_empty_title: readonly string[];
  export const feed_products_empty_hint: readonly string[];
  export const feed_products_offline: readonly string[];
  export const feed_error_title: readonly string[];
  export const feed_error_hint: readonly string[];
  export const feed_load_more_failed: readonly string[];
  export const product_unnamed: readonly string[];
  export const product_cert_badge: readonly string[];
  export const variants_out_of_stock: readonly string[];
  export const product_publish_need_price: readonly string[];
  export const product_publish_need_dims: readonly string[];
  export const product_publish_need_ws_dims: readonly string[];
  export const product_not_found: readonly string[];
  export const product_detail_offline_cached: readonly string[];
  export const product_no_price: readonly string[];
  export const product_seller: readonly string[];
  export const product_write_seller: readonly string[];
  export const product_no_seller: readonly string[];
  export const product_chat_error: readonly string[];
  export const product_buy: readonly string[];
  export const product_buy_dialog_title: readonly string[];
  export const product_price_retail: readonly string[];
  export const product_price_wholesale: readonly string[];
  export const product_qty: readonly string[];
  export const product_moq: readonly string[];
  export const product_pcs: readonly string[];
  export const product_total: readonly string[];
  export const product_full_description: readonly string[];
  export const product_characteristics: readonly string[];
  export const product_translate: readonly string[];
  export const product_translate_done: readonly string[];
  export const product_translate_error: readonly string[];
  export const product_report: readonly string[];
  export const product_report_title: readonly string[];
  export const product_cert_eaeu_badge: readonly string[];
  export const product_cert_number: readonly string[];
  export const product_cert_verified: readonly string[];
  export const product_cert_unverified: readonly string[];
  export const cart_add_btn: readonly string[];
  export const cart_add_error: readonly string[];
  export const cart_variant_replaced: readonly string[];
  export const variants_buy: readonly string[];
  export const variants_quantity: readonly string[];
  export const variants_in_stock: readonly string[];
  export const variants_unavailable: readonly string[];
  export const variants_retail: readonly string[];
  export const variants_wholesale_from: readonly string[];
  export const variants_select_all: readonly string[];
  export const variants_variant_gone: readonly string[];
  export const reviews_title: readonly string[];
  export const reviews_count: readonly string[];
  export const reviews_none: readonly string[];
  export const reviews_all: readonly string[];
  export const reviews_top: readonly string[];
  export const reviews_helpful: readonly string[];
  export const reviews_new: readonly string[];
  export const reviews_load_more: readonly string[];
  export const reviews_filter: readonly string[];
  export const reviews_filter_sort: readonly string[];
  export const reviews_filter_rating: readonly string[];
  export const reviews_apply: readonly string[];
  export const reviews_order_title: readonly string[];
  export const review_leave: readonly string[];
  export const review_your_rating: readonly string[];
  export const review_text_hint: readonly string[];
  export const review_public_hint: readonly string[];
  export const review_photos_hint: readonly string[];
  export const review_send: readonly string[];
  export const review_sent: readonly string[];
  export const review_done: readonly string[];
  export const review_stars_required: readonly string[];
  export const review_already: readonly string[];
  export const review_not_delivered: readonly string[];
  export const review_expired: readonly string[];
  export const review_forbidden: readonly string[];
  export const review_error: readonly string[];
  export const review_translate: readonly string[];
  export const review_show_original: readonly string[];
  export const review_translate_error: readonly string[];
  export const review_seller_reply: readonly string[];
  export const review_reply_action: readonly string[];
  export const review_reply_hint: readonly string[];
  export const review_reply_sent: readonly string[];
  export const review_report: readonly string[];
  export const review_report_sent: readonly string[];
  export const review_edit: readonly string[];
  export const review_delete: readonly string[];
  export const review_delete_confirm: readonly string[];
  export const product_title_ru: readonly string[];
  export const product_title_en: readonly string[];
  export const product_title_zh: readonly string[];
  export const variants_title: readonly string[];
}
declare module '*/contacts.json?rows' {
  export const report_reason_scam: readonly string[];
  export const report_reason_fake: readonly string[];
}
declare module '*/shell_signed_in.json?rows' {
  export const adult_confirm_title: readonly string[];
  export const adult_confirm_text: readonly string[];
  export const adult_birth_month: readonly string[];
  export const adult_birth_month_hint: readonly string[];
  export const adult_birth_year: readonly string[];
  export const adult_birth_year_hint: readonly string[];
  export const adult_checkbox: readonly string[];
  export const adult_checkbox_required: readonly string[];
  export const adult_birth_required: readonly string[];
  export const adult_age_error: readonly string[];
  export const adult_confirm_btn: readonly string[];
}
declare module '*/videos.json?rows' {
  export const video_report_spam: readonly string[];
  export const video_report_violence: readonly string[];
  export const video_report_adult: readonly string[];
  export const video_report_other: readonly string[];
  export const video_report_sent: readonly string[];
  export const video_report_error: readonly string[];
}

/** The key under which the built page names the files of that module's chunk (the build's `chunkFiles` plugin). */
declare module '*?chunk-files' {
  const key: string;
  export default key;
}
declare module '*/chats.json?rows' {
  export const saved: readonly string[];
  export const share: readonly string[];
  export const favorite_removed: readonly string[];
  export const favorite_add: readonly string[];
  export const favorite_remove: readonly string[];
  export const favorite_added: readonly string[];
  export const share_product: readonly string[];
  export const forward: readonly string[];
  export const translate: readonly string[];
  export const file_download: readonly string[];
  export const media_unavailable: readonly string[];
  export const forward_failed: readonly string[];
  export const attach_photo: readonly string[];
  export const search_error_rate: readonly string[];
}
declare module '*/group_order_flows.json?rows' {
  export const cart_added_to_orders: readonly string[];
}
declare module '*/checkout.json?rows' {
  export const payment_method: readonly string[];
  export const order_number: readonly string[];
  export const buyer: readonly string[];
}
declare module '*/seller_work.json?rows' {
  export const status_history: readonly string[];
}
