/*
 * Signs a user in and opens rows of the profile by the labels of the page's language. The locale
 * argument only picks which texts to look for; the browser's own locale must already match it, or
 * the labels are not found.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignIn, routePage } from './sign_in_flows';
import { interfaceTexts, type InterfaceTexts } from './support/interface_texts';

export type PageLocale = 'en-US' | 'ru-RU' | 'zh-CN';

export const languageOf = { 'en-US': 'en', 'ru-RU': 'ru', 'zh-CN': 'zh' } as const;

const mainScreen = (page: Page) => routePage(page, '/main');

/** Signs the user in through the form in the page's language; answers the main screen and that language's texts. */
export async function signedInIn(page: Page, locale: PageLocale, account: { readonly login: string; readonly password: string }): Promise<{ main: Locator; texts: InterfaceTexts }> {
  const texts = interfaceTexts(languageOf[locale]);
  await openSignIn(page);
  const login = routePage(page, '/login');
  await login.getByLabel(texts.key('auth_phone_or_email')).fill(account.login);
  // Labels match by substring unless exact, and a second control whose label contains this text
  // would make the fill ambiguous.
  await login.getByLabel(texts.key('login_password'), { exact: true }).fill(account.password);
  await login.getByRole('button', { name: texts.key('login_btn') }).click();
  await expect(mainScreen(page)).toBeVisible();
  return { main: mainScreen(page), texts };
}

/** The user's profile row, opened in the page's language. */
export async function profileRow(page: Page, locale: PageLocale, account: { readonly login: string; readonly password: string }, english: string, route: string): Promise<Locator> {
  const { main, texts } = await signedInIn(page, locale, account);
  // The optional prefix lets a count stand before the label, such as "99+ ", while the anchors
  // keep out longer names.
  await main.getByRole('button', { name: new RegExp(`^[\\d+ ]*${texts.key('tab_profile')}$`) }).click();
  await main.getByRole('button', { name: texts.named(english), exact: true }).click();
  await expect(routePage(page, route)).toBeVisible();
  return routePage(page, route);
}
