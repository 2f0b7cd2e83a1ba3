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
}
