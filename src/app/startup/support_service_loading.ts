import { registry } from '../core/registry';

/** A signed-out user reaches support too, so its service comes with the support screens, not with start-up. */
export async function loadSupportService(): Promise<void> {
  const { SupportService } = await import('../services/support/support_service');
  if (!registry.isRegistered(SupportService)) registry.put(new SupportService());
}
