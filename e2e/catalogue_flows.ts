import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

/** Signs in and opens the product feed once its first cards show. */
export async function openFeed(page: Page, login: string, password: string) {
  await openSignIn(page);
  await signIn(page, login, password);
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await expect(main.getByTestId('feed-grid').getByRole('heading').first()).toBeVisible();
  return main;
}
