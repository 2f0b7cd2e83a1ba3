// The key this build ships with when the build does not name another one.
const defaultAnalyticsKey = '9e7b3d21-80fa-4c6e-b395-d1a7e2f08b64';

/** Settings of product analytics, fixed at build time: `VITE_ANALYTICS_KEY`. */
export class AnalyticsConfig {
  static get apiKey(): string {
    return import.meta.env.VITE_ANALYTICS_KEY || defaultAnalyticsKey;
  }
}
