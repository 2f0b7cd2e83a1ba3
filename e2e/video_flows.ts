/*
 * Steps shared by end-to-end tests of the video feed: some drive the page through Playwright,
 * others call the service over HTTP. The locator that openVideoFeed answers is what currentVideo
 * and swipeUp take, and the token from serviceToken is what api sends as its bearer header.
 */
import type { Locator, Page } from '@playwright/test';
import { routePage } from './sign_in_flows';

export async function openVideoFeed(page: Page): Promise<Locator> {
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await main.getByRole('button', { name: 'Videos', exact: true }).click();
  return main.getByTestId('video-feed');
}

/** Whether the video of the page on screen is playing, and where it stands. */
export function currentVideo(feed: Locator) {
  return feed.evaluate((element) => {
    const index = Number(element.getAttribute('data-index'));
    const pages = [...element.querySelectorAll<HTMLElement>('[data-testid="feed-page"]')];
    // A page counts as on screen when its top is within 2 pixels of the feed's top. Between two
    // pages none may match, and the answer is then playing false, time 0 and muted null.
    const onScreen = pages.find((page) => Math.abs(page.getBoundingClientRect().top - element.getBoundingClientRect().top) < 2);
    const video = onScreen?.querySelector('video');
    return { index, playing: video ? !video.paused : false, time: video?.currentTime ?? 0, muted: video?.muted ?? null };
  });
}

export async function swipeUp(page: Page, feed: Locator): Promise<void> {
  // The feed must be visible, since boundingBox answers null for a hidden element.
  const box = (await feed.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.8);
  await page.mouse.down();
  // In a feed 800 pixels high the drag runs from 640 to 160, with moves in between instead of one
  // jump.
  await page.mouse.move(x, box.y + box.height * 0.2, { steps: 5 });
  await page.mouse.up();
}

/** Signs a demo user in against the service itself; answers their access token. */
export async function serviceToken(serviceUrl: string, identifier: string, password: string): Promise<string> {
  const reply = await fetch(`${serviceUrl}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identifier, password }) });
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

export async function api(serviceUrl: string, token: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${serviceUrl}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

