/*
 * The panel's support tools are tried end to end: editing a knowledge-base article, sending a push
 * campaign and writing to a shop first. Each test drives the tool as the administrator. For the
 * article and the message, a second browser context then signs in as the buyer or the seller and
 * reads the outcome in the support chat. The campaign is checked by its recipient counts and final
 * status in the panel.
 */
import type { Page } from '@playwright/test';
import { chatScreen, messageRows } from './chat_flows';
import { expect, test } from './fixtures';
import { asDemoBuyer, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

const supportChatId = '1_900';

/** Signs in as the demo administrator and opens an entry of the panel's support group. */
async function openSupportEntry(page: Page, password: string, entry: string, route: string): Promise<void> {
  await openProfileTab(page, { login: 'admin@demo.vestrano.test', password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
  await routePage(page, '/admin-panel').getByRole('button', { name: /^Support/ }).click();
  // The entry's text becomes a pattern without anchors, so it may match any part of the menu
  // item's name. Text with special pattern characters would have to be escaped by the caller.
  await page.getByRole('menuitem', { name: new RegExp(entry) }).click();
  // Returns once the tool's own screen is visible, so callers can use its controls straight away.
  await expect(routePage(page, route)).toBeVisible();
}

test('an edited knowledge-base article is what the assistant answers a buyer with', async ({ page, browser, appUrl, localService }) => {
  const { url, demo } = localService;
  // Opens the support chat on the buyer's behalf before the browser part; its row is what the
  // buyer later clicks on the main screen.
  await asDemoBuyer(url, demo, 'POST', '/support/open');
  await openSupportEntry(page, demo.password, 'Knowledge base', '/admin-kb');
  const kb = routePage(page, '/admin-kb');
  const article = kb.getByTestId('kb-article').filter({ hasText: 'Как оформить заказ' });
  await expect(article).toContainText('orders · #1');
  await article.getByRole('button', { name: 'Edit' }).click();
  const editor = page.getByRole('dialog');
  await expect(editor.getByLabel('Keywords (comma separated)')).toHaveValue('оформить заказ, place an order, 下单');
  // The English text is the one edited because the buyer's context runs in English. The reply is
  // expected to carry this very sentence.
  await editor.getByLabel('Content (EN)').fill('Tap Buy now on the product page, then pay in Orders.');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect(notice(page).last()).toContainText('Saved');

  const buyerContext = await browser.newContext({ baseURL: appUrl, locale: 'en-US' });
  const buyer = await buyerContext.newPage();
  await openSignIn(buyer);
  await signIn(buyer, demo.login, demo.password);
  await routePage(buyer, '/main').getByTestId(`chat_${supportChatId}`).click();
  await chatScreen(buyer).getByPlaceholder('Type a message').fill('How do I place an order?');
  await chatScreen(buyer).getByRole('button', { name: 'send' }).click();
  // The answer arrives some time after sending; the count is retried until exactly one message
  // holds the edited text.
  await expect(messageRows(buyer).filter({ hasText: 'Tap Buy now on the product page, then pay in Orders.' })).toHaveCount(1);
  await buyerContext.close();
});

test('a push campaign is previewed, tested, and sent now only after the count is confirmed', async ({ page, localService }) => {
  const { url, demo } = localService;
  // One user has switched campaign pushes off.
  await asDemoBuyer(url, demo, 'PUT', '/users/notify-prefs', { marketing: false });
  await openSupportEntry(page, demo.password, 'Mass broadcast', '/admin-broadcast');
  const screen = routePage(page, '/admin-broadcast');
  await expect(screen.getByText('No campaigns yet')).toBeVisible();

  await screen.getByRole('button', { name: 'Check' }).click();
  await expect(screen.getByTestId('broadcast-reach')).toHaveText('Recipients: 5 / 6 (opted out: 1)');
  // Two languages are filled in. The campaign is later listed under the Russian title even though
  // the panel is in English.
  for (const [language, title, body] of [['ru', 'Неделя скидок', 'Скидки до 30%'], ['en', 'Sale week', 'Up to 30% off']] as const) {
    const block = screen.getByTestId(`broadcast-lang-${language}`);
    await block.getByLabel('Title').fill(title);
    await block.getByLabel('Text').fill(body);
  }
  await screen.getByRole('button', { name: 'Test to me' }).click();
  await expect(notice(page).last()).toContainText('Test push sent');

  // Sending now asks first, with how many the push reaches; declining sends nothing.
  await screen.getByRole('button', { name: 'Send now' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Send the campaign now?');
  await expect(question).toContainText('Recipients: 5 / 6 (opted out: 1)');
  await question.getByRole('button', { name: 'Cancel' }).click();
  // Still empty after both the test push and the cancelled question, so neither of them leaves a
  // campaign in the list.
  await expect(screen.getByText('No campaigns yet')).toBeVisible();

  await screen.getByRole('button', { name: 'Send now' }).click();
  // Opener and confirmation are both called "Send now", so the second is sought within the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Send now' }).click();
  await expect(notice(page).last()).toContainText('Broadcast started');
  const campaign = screen.getByTestId('broadcast-campaign');
  await expect(campaign).toHaveCount(1);
  await expect(campaign).toContainText('#1 · Неделя скидок');
  await expect(campaign.getByTestId('broadcast-campaign-status')).toHaveText('Sent');
  // `toHaveText` compares the whole text, including the missing space before each dot. The figures
  // account for all six users: 5 sent, 1 skipped and 0 failed.
  await expect(campaign.getByTestId('broadcast-campaign-progress')).toHaveText('Sent: 5 / 6· skipped: 1· failed: 0');
});

test('an administrator finds a shop and writes first, and its owner reads it in the support chat', async ({ page, browser, appUrl, localService }) => {
  const { demo } = localService;
  await openProfileTab(page, { login: 'admin@demo.vestrano.test', password: demo.password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
  await routePage(page, '/admin-panel').getByRole('button', { name: /^Support/ }).click();
  await page.getByRole('menuitem', { name: /Message user/ }).click();
  // This tool is a section within the panel and not a screen with its own route, so it is looked
  // up under the panel's page.
  const section = routePage(page, '/admin-panel').getByTestId('admin-outreach');

  // Pressed with nobody chosen, to show that the form refuses and names the missing recipient
  // before any text is required.
  await section.getByRole('button', { name: 'Send' }).click();
  await expect(notice(page).last()).toContainText('Select a recipient first');
  // Part of the shop's name in lower case is enough to bring up "Shanghai Silk House".
  await section.getByPlaceholder('Name, phone, email or shop').fill('silk');
  await section.getByRole('button', { name: /Shanghai Silk House/ }).click();
  await expect(section.getByTestId('outreach-recipient')).toContainText('Shop · #2');
  await section.getByRole('textbox', { name: 'Message text' }).fill('Please update your shop requisites');
  await section.getByRole('button', { name: 'Send' }).click();
  await expect(notice(page).last()).toContainText('Message sent');
  // The chosen recipient is cleared after sending, so another message needs a new choice.
  await expect(section.getByTestId('outreach-recipient')).toHaveCount(0);

  const sellerContext = await browser.newContext({ baseURL: appUrl, locale: 'en-US' });
  const seller = await sellerContext.newPage();
  await openSignIn(seller);
  await signIn(seller, 'seller@demo.vestrano.test', demo.password);
  // The seller's support chat has an id of its own, so the buyer's constant at the top cannot be
  // used here.
  await routePage(seller, '/main').getByTestId('chat_2_900').click();
  await expect(messageRows(seller).filter({ hasText: 'Please update your shop requisites' })).toHaveCount(1);
  await sellerContext.close();
});
