import type { AnalyticsCommerceEvent, AnalyticsSdk, AnalyticsValue, RecordedAnalytics } from './analytics';

/**
 * The browser build has no analytics backend: a debug build writes what it would report to the console, a release
 * build drops it. The key is never written out.
 */
export class BrowserAnalytics implements AnalyticsSdk {
  constructor(private readonly debug: boolean = import.meta.env.DEV) {}

  activate(_apiKey: string): Promise<void> {
    this.show({ type: 'activate', apiKey: '***' });
    return Promise.resolve();
  }

  reportEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): void {
    this.show({ type: 'event', name, parameters });
  }

  reportCommerce(event: AnalyticsCommerceEvent): void {
    this.show({ type: 'commerce', event });
  }

  setUserProfileId(id: string | null): Promise<void> {
    this.show({ type: 'user', id });
    return Promise.resolve();
  }

  private show(entry: RecordedAnalytics): void {
    if (this.debug) console.debug(`[ANALYTICS] ${JSON.stringify(entry)}`);
  }
}
