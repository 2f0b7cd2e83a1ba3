/*
 * Records analytics calls in one list, in call order, so that a test can compare them afterwards.
 */
import type { AnalyticsCommerceEvent, AnalyticsSdk, AnalyticsValue, RecordedAnalytics } from './analytics';

/** Keeps what it is given; `failWith` makes every call fail, as a broken backend would. */
export class MemoryAnalytics implements AnalyticsSdk {
  readonly recorded: RecordedAnalytics[] = [];
  failWith: Error | null = null;

  activate(apiKey: string): Promise<void> {
    return this.recordLater({ type: 'activate', apiKey });
  }

  reportEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): void {
    // Without parameters the key is left out, not set to undefined, so even a strict comparison
    // matches.
    this.recordOrThrow(parameters === undefined ? { type: 'event', name } : { type: 'event', name, parameters });
  }

  reportCommerce(event: AnalyticsCommerceEvent): void {
    this.recordOrThrow({ type: 'commerce', event });
  }

  setUserProfileId(id: string | null): Promise<void> {
    return this.recordLater({ type: 'user', id });
  }

  /**
   * Being async turns the throw into a rejected promise; the two report methods throw straight at
   * their caller.
   */
  private async recordLater(entry: RecordedAnalytics): Promise<void> {
    this.recordOrThrow(entry);
  }

  private recordOrThrow(entry: RecordedAnalytics): void {
    // A failing call records nothing, and failures go on until `failWith` is null again.
    if (this.failWith) throw this.failWith;
    this.recorded.push(entry);
  }
}
