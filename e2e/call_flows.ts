import type { Page } from '@playwright/test';
import { chatScreen } from './chat_flows';
import { expect } from './fixtures';
import { routePage } from './sign_in_flows';

export const activeCall = (page: Page) => routePage(page, '/active-call');
export const incomingCall = (page: Page) => routePage(page, '/incoming-call');

/** Places a voice or video call from the chat on screen through the header's call menu. */
export async function placeCall(page: Page, kind: 'voice' | 'video'): Promise<void> {
  // The header's phone button opens the menu of the two kinds of call.
  await chatScreen(page).getByRole('button', { name: 'Voice call', exact: true }).click();
  await page.getByRole('menuitem', { name: kind === 'voice' ? 'Voice call' : 'Video call', exact: true }).click();
  await expect(activeCall(page)).toBeVisible();
}

/** The bytes of `kind` the page's latest call connection received so far. */
export function inboundBytes(page: Page, kind: 'audio' | 'video'): Promise<number> {
  return page.evaluate((media) => globalThis.__vestranoTest?.peerConnections.inboundBytes(media) ?? Promise.resolve(0), kind);
}

/** Media flows into the page: the bytes received keep rising. */
export async function expectMediaFlowing(page: Page, kind: 'audio' | 'video'): Promise<void> {
  await expect.poll(() => inboundBytes(page, kind), { timeout: 15_000 }).toBeGreaterThan(0);
  const before = await inboundBytes(page, kind);
  await expect.poll(() => inboundBytes(page, kind), { timeout: 10_000 }).toBeGreaterThan(before);
}

/** The status line of a call screen reads a running time. */
export async function expectRunning(page: Page): Promise<void> {
  await expect(activeCall(page).getByRole('status')).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
}
