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

/** Single rows of a data file, imported as a module of their own (the build's `jsonRows` plugin). */
declare module '*/support.json?rows' {
  export const support_title: readonly string[];
  export const support_send_failed: readonly string[];
  export const support_reply_failed: readonly string[];
  export const support_operator_label: readonly string[];
  export const support_ai_label: readonly string[];
  export const support_system_label: readonly string[];
  export const quick_reply_1: readonly string[];
  export const quick_reply_2: readonly string[];
  export const quick_reply_3: readonly string[];
  export const support_operator_mode: readonly string[];
  export const support_call_operator_sent: readonly string[];
  export const support_call_operator_fail: readonly string[];
  export const support_call_operator: readonly string[];
  export const support_ai_typing: readonly string[];
  export const support_rate_thanks: readonly string[];
  export const support_rate_failed: readonly string[];
  export const support_rate_title: readonly string[];
}
declare module '*/seller_standing.json?rows' {
  export const seller_field_email: readonly string[];
}
declare module '*/home.json?rows' {
  export const notif_messages_count: readonly string[];
}
declare module '*/catalogue.json?rows' {
  export const product_message_label: readonly string[];
}
declare module '*/contacts.json?rows' {
  export const call_interlocutor: readonly string[];
  export const video_call_start_error: readonly string[];
}
declare module '*/shell_signed_in.json?rows' {
  export const legal_privacy_policy: readonly string[];
  export const legal_hong_kong_data_policy: readonly string[];
  export const legal_personal_data_consent: readonly string[];
  export const legal_public_offer_buyers: readonly string[];
  export const legal_public_offer_sellers: readonly string[];
  export const legal_certification_rules: readonly string[];
  export const legal_chestny_znak_rules: readonly string[];
}
declare module '*/videos.json?rows' {
  export const video_caption: readonly string[];
  export const video_default: readonly string[];
  export const video_open_in_feed: readonly string[];
  export const video_open_error: readonly string[];
}

/** The key under which the built page names the files of that module's chunk (the build's `chunkFiles` plugin). */
declare module '*?chunk-files' {
  const key: string;
  export default key;
}
