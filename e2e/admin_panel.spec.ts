/*
 * Covers access to the admin panel and the work on sellers, operators and agents done there.
 * `openPanel` signs in through the profile and `openSection` then picks an entry from a group's
 * menu, so the first must come before the second. Where two people take part, each has a browser
 * context of their own, and a change made on one page is looked for on the other, with or without
 * a reload. Some results are also read from the service, to show that they are stored or refused
 * there and not just drawn.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { writeStoredEntries } from './support/app_key_value_store';
import { asDemoBuyer, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { registerRussianShop } from './seller_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });
// Several tests sign in more than once or go through the registration wizard, for which
// Playwright's default of 30 seconds may be too short.
test.describe.configure({ timeout: 90_000 });

const adminLogin = 'admin@demo.vestrano.test';
const superadminLogin = 'superadmin@demo.vestrano.test';
const panel = (page: Page) => routePage(page, '/admin-panel');

/** Signs `login` in on a browser of its own, as a person at their own device. */
async function ownDevice(browser: Browser, appUrl: string): Promise<Page> {
  // The page comes back with no session; callers sign in with `openProfileTab` or `openPanel`.
  const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/** Signs in and opens the panel from the profile's administration entry. */
async function openPanel(page: Page, login: string, password: string): Promise<void> {
  await openProfileTab(page, { login, password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
}

/** Chooses a section or page from its group's menu. */
async function openSection(page: Page, group: string, item: string): Promise<void> {
  // A badge count may follow the group's name, as in "Moderation1", so the pattern is tied to the
  // start and not to the end.
  await panel(page).getByRole('button', { name: new RegExp(`^${group}`) }).click();
  // The search is limited to the open menu, so an item is not confused with one of the same name
  // elsewhere on the page.
  await page.getByRole('menu').getByRole('menuitem', { name: item }).click();
}

test('an administrator opens the panel from the profile and sees what waits, with the badges', async ({ page, localService }) => {
  // A buyer reports a clip of the feed: the moderation group counts it.
  const buyer = { login: 'buyer@demo.vestrano.test', password: localService.demo.password };
  // The clip's id is taken from the feed instead of being written here, so the test does not
  // depend on which clips the demo holds. An empty feed would leave no id to report.
  const feed = await asDemoBuyer(localService.url, buyer, 'GET', '/videos/feed?limit=10');
  const [clip] = feed.videos as { id: number }[];
  // The report is sent before the panel is opened, so the first load of the badges already counts
  // it.
  await asDemoBuyer(localService.url, buyer, 'POST', `/videos/${clip?.id}/report`, { reason: 'spam' });

  await openPanel(page, adminLogin, localService.demo.password);
  // The demo's application waits for review.
  await expect(panel(page).getByTestId('admin-dashboard')).toContainText('1Under review');
  await expect(panel(page).getByTestId('admin-seller-card').filter({ hasText: 'Kazan Honey' })).toContainText('Under review');
  // The badge's digit follows the name with no space in the element's text; the dashboard's
  // "1Under review" is read in the same way.
  await expect(panel(page).getByRole('button', { name: /^Moderation/ })).toHaveText(/^Moderation1/);
  await panel(page).getByRole('button', { name: /^Moderation/ }).click();
  await expect(page.getByRole('menu').getByRole('menuitem', { name: 'Video reports' })).toContainText('1');
});

test('an administrator who reloads on the panel, following a link to it, lands on its dashboard', async ({ page, localService }) => {
  await openPanel(page, adminLogin, localService.demo.password);
  // The dashboard shows that the sign-in is complete before the stored entries are written and the
  // page is reloaded.
  await expect(panel(page).getByTestId('admin-dashboard')).toContainText('Under review');
  // The link opens the panel at the next start, after the session is restored and before the profile has been shown.
  await writeStoredEntries(page, { pending_deep_link_route: '/admin-panel', pending_deep_link_params: {} });
  // Stored entries outlive a reload while the program's memory does not, so this stands for a
  // fresh start with a link waiting.
  await page.reload();
  await expect(panel(page).getByTestId('admin-dashboard')).toContainText('Under review');
  await expect(panel(page).getByTestId('admin-seller-card').filter({ hasText: 'Kazan Honey' })).toBeVisible();
  // This comes after the dashboard has been seen. Checked first, it would pass at once on a page
  // that has drawn nothing yet.
  await expect(page.getByText('Only administrators can open the admin panel')).toHaveCount(0);
});

/** A new user on a device of their own registers `shopName` through the wizard and keeps its status page open. */
async function applyForShop(browser: Browser, appUrl: string, user: { login: string; password: string }, shopName: string): Promise<Locator> {
  // Each applicant needs a context of their own, because both status pages stay open and signed in
  // at the same time.
  const seller = await ownDevice(browser, appUrl);
  await openProfileTab(seller, user);
  await openProfileRow(seller, 'Become a seller', '/seller-register');
  await registerRussianShop(seller, { companyName: `${shopName} LLC`, shopName });
  await routePage(seller, '/my-shops').getByTestId('shop-card').filter({ hasText: shopName }).getByRole('button', { name: 'Application status' }).click();
  const status = routePage(seller, '/seller-status/:id');
  // The application has to be waiting before the administrator looks for it, so the helper returns
  // only once the status page says so.
  await expect(status.getByTestId('status-card')).toContainText('Under review');
  // The locator stays tied to the applicant's page, so the caller can watch that page without
  // holding the page itself.
  return status;
}

/** Opens the application of `shopName` from the sellers section by the keyboard: its card focused, then `key`. */
async function openApplication(page: Page, shopName: string, key: 'Enter' | 'Space'): Promise<Locator> {
  const card = panel(page).getByTestId('admin-seller-card').filter({ hasText: shopName });
  // A key pressed first makes the focus a keyboard one, which draws the card's ring.
  await page.keyboard.press('Shift');
  await card.focus();
  await expect(card).toBeFocused();
  // The focus has to be visible as well as present: a solid outline is what a keyboard user sees.
  await expect(card).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press(key);
  const detail = routePage(page, '/admin-seller-detail');
  // The shop's name on the detail page proves that the key opened the right application, before
  // any decision is made there.
  await expect(detail).toContainText(shopName);
  return detail;
}

test('new applications sent through the wizard are approved and rejected in the panel, and each seller’s open status page follows', async ({ page, browser, appUrl, control, localService }) => {
  const nina = { login: 'nina@e2e.test', password: 'nina-pass-1' };
  const rita = { login: 'rita@e2e.test', password: 'rita-pass-1' };
  // Both accounts have to exist before their owners sign in on their devices.
  await control.seed([
    { name: 'Nina Newseller', email: nina.login, password: nina.password },
    { name: 'Rita Newseller', email: rita.login, password: rita.password },
  ]);
  // The applications are sent one after the other, and both are in before the panel is opened, so
  // its first load lists them.
  const ninaStatus = await applyForShop(browser, appUrl, nina, 'Nina Teas');
  const ritaStatus = await applyForShop(browser, appUrl, rita, 'Rita Crafts');

  await openPanel(page, adminLogin, localService.demo.password);
  await expect(panel(page).getByTestId('admin-seller-card').filter({ hasText: 'Nina Teas' })).toContainText('Under review');
  // `openApplication` gives the detail page, and the button is sought inside it. Enter is used
  // here and Space for the second applicant, so both keys are tried on a card.
  await (await openApplication(page, 'Nina Teas', 'Enter')).getByRole('button', { name: 'Approve' }).click();
  await expect(notice(page).last()).toContainText('approved');
  // The seller's status page, open all along on the other device, turns by itself.
  await expect(ninaStatus.getByTestId('status-card')).toContainText('Awaiting payment');

  // A decision closes the detail and the sellers section shows it.
  await expect(panel(page).getByTestId('admin-seller-card').filter({ hasText: 'Nina Teas' })).toContainText('Approved');
  // Text checks respect case, so "Approved" on the card is a status of its own and not the
  // notice's "approved". The seller reads "Awaiting payment" for the same decision.
  await (await openApplication(page, 'Rita Crafts', 'Space')).getByRole('button', { name: 'Reject' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('The licence scan is unreadable');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The applicant's page is not reloaded: the new status and the reason have to arrive on the open
  // page.
  await expect(ritaStatus.getByTestId('status-card')).toContainText('Rejected');
  await expect(ritaStatus).toContainText('The licence scan is unreadable');
});

test('a seller’s new shop name, asked for in the app, is approved in the panel', async ({ page, browser, appUrl, localService }) => {
  const seller = await ownDevice(browser, appUrl);
  await openProfileTab(seller, { login: 'seller@demo.vestrano.test', password: localService.demo.password });
  await openProfileRow(seller, 'My shops', '/my-shops');
  await routePage(seller, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Oleg Demo Shop' }).getByRole('button', { name: 'More' }).click();
  await seller.getByRole('button', { name: 'Change name' }).click();
  // `fill` replaces the old name in the field and does not add to it.
  await seller.getByRole('dialog').getByLabel('Shop name').fill('Oleg Fresh Shop');
  await seller.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(notice(seller).last()).toContainText('Name change request sent');

  await openPanel(page, adminLogin, localService.demo.password);
  await openSection(page, 'Sellers and products', 'Edits');
  // The request is found by the shop's present name, which stays in force until the approval.
  const request = panel(page).getByTestId('admin-edit-card').filter({ hasText: 'Oleg Demo Shop' });
  await request.getByRole('button', { name: 'Approve' }).click();
  await expect(notice(page).last()).toContainText('Changes approved');
  // Just the button has to go, so the check holds whether the decided card stays in the list or
  // leaves it.
  await expect(request.getByRole('button', { name: 'Approve' })).toHaveCount(0);

  await seller.reload();
  // The session survives the reload, but the start page is the main one, so the profile has to be
  // opened again before the shops.
  await routePage(seller, '/main').getByRole('button', { name: 'Profile' }).click();
  await openProfileRow(seller, 'My shops', '/my-shops');
  await expect(routePage(seller, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Oleg Fresh Shop' })).toBeVisible();
  await seller.context().close();
});

test('the superadministrator adds an operator by phone and removes it, and the action log shows and filters it', async ({ page, localService }) => {
  await openPanel(page, superadminLogin, localService.demo.password);
  await openSection(page, 'Access', 'Administrators');
  // `exact` keeps this from matching a longer name that contains the word, such as "Add agent".
  await panel(page).getByRole('button', { name: 'Add', exact: true }).click();
  // The spaces around the number are deliberate: the user has to be found all the same.
  await page.getByRole('dialog').getByLabel('User phone number').fill(' +375291000001 ');
  await page.getByRole('dialog').getByRole('button', { name: 'Add' }).click();
  await expect(notice(page).last()).toContainText('Operator added');
  // The operator is recognised by the name of the account that owns the typed number, which shows
  // that the number was matched to the right user.
  const operator = panel(page).getByTestId('admin-operator-card').filter({ hasText: 'Alina Buyer' });
  await operator.getByRole('button', { name: 'Remove' }).click();
  await expect(notice(page).last()).toContainText('Operator removed');
  await expect(operator).toHaveCount(0);

  await openSection(page, 'Access', 'Action log');
  const log = routePage(page, '/admin-audit');
  const entries = log.getByTestId('admin-audit-entry');
  // Exactly one entry of each kind is expected, so a change logged twice would fail.
  await expect(entries.filter({ hasText: 'Granted operator rights' })).toHaveCount(1);
  await expect(entries.filter({ hasText: 'Revoked operator rights' })).toHaveCount(1);
  // The filters are found by Material UI's own chip class, which keeps them apart from log entries
  // with the same words.
  const chip = (label: string) => log.locator('.MuiChip-root').filter({ hasText: label });
  await chip('Revoked operator rights').click();
  await expect(entries).toHaveCount(1);
  await expect(entries).toContainText('Revoked operator rights');
  await chip('All').click();
  // Two entries in the whole log also mean that signing in and opening sections were not recorded.
  await expect(entries).toHaveCount(2);
});

test('a buyer who is no administrator is refused the panel, and the service refuses its calls', async ({ page, localService }) => {
  const buyer = { login: 'buyer@demo.vestrano.test', password: localService.demo.password };
  await openProfileTab(page, buyer);
  // A count of zero passes on an empty page too, so it matters that `openProfileTab` has been
  // awaited before it.
  await expect(routePage(page, '/main').getByRole('button', { name: 'Admin panel', exact: true })).toHaveCount(0);
  // The buyer follows a link to the panel: it opens at the next start, after the session is restored.
  await writeStoredEntries(page, { pending_deep_link_route: '/admin-panel', pending_deep_link_params: {} });
  await page.reload();
  await expect(panel(page)).toContainText('Only administrators can open the admin panel');
  // The refusal text is awaited first, so the dashboard is looked for on a page that has already
  // decided what to show.
  await expect(panel(page).getByTestId('admin-dashboard')).toHaveCount(0);

  // The calls below need a token of their own, so the buyer signs in once more, directly at the
  // service.
  const login = await page.request.post(`${localService.url}/api/auth/login`, { data: { identifier: buyer.login, password: buyer.password } });
  const headers = { authorization: `Bearer ${((await login.json()) as { accessToken: string }).accessToken}` };
  // Reading and changing calls are both listed, since hiding the panel does not by itself protect
  // either kind.
  for (const [method, path] of [
    ['GET', '/admin/dashboard'],
    ['GET', '/admin/sellers'],
    ['POST', '/admin/sellers/7/approve'],
    ['GET', '/admin/edit-requests'],
    ['POST', '/admin/operators'],
    ['GET', '/admin/audit'],
    ['GET', '/admin/agents'],
    ['PATCH', '/admin/agents/1'],
    ['POST', '/admin/agents/1/payouts'],
  ] as const) {
    // The changing calls send an empty object. Still expecting 403 means that the role is checked
    // before the content, or a missing field would give another status.
    const reply = await page.request.fetch(`${localService.url}/api${path}`, { method, headers, data: method === 'GET' ? undefined : {} });
    // The method and path are compared along with the status, so that a failure names the call it
    // came from.
    expect([method, path, reply.status()]).toEqual([method, path, 403]);
  }
});

test('an administrator sees the demo agent, and the superadministrator edits its discount with a decimal comma', async ({ page, browser, appUrl, localService }) => {
  const admin = await ownDevice(browser, appUrl);
  await openPanel(admin, adminLogin, localService.demo.password);
  await openSection(admin, 'Access', 'Agents');
  const seen = panel(admin).getByTestId('admin-agent-card').filter({ hasText: 'Anna Agency LLC' });
  await expect(seen).toContainText('5% discount');
  await expect(seen).toContainText('50 CNY');
  // The missing buttons are checked after the card's text has appeared, so they are absent from a
  // drawn card. An administrator may look at agents here but not change or pay them.
  await expect(seen.getByRole('button', { name: 'Actions' })).toHaveCount(0);
  await expect(seen.getByRole('button', { name: 'Payout' })).toHaveCount(0);
  await seen.getByRole('button', { name: 'Sellers' }).click();
  // The row is not filtered, so the agent is expected to have exactly this one seller.
  await expect(admin.getByRole('dialog').getByTestId('admin-agent-seller-row')).toContainText('Shanghai Silk House');
  await admin.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await admin.context().close();

  await openPanel(page, superadminLogin, localService.demo.password);
  await openSection(page, 'Access', 'Agents');
  const card = panel(page).getByTestId('admin-agent-card').filter({ hasText: 'Anna Agency LLC' });
  await card.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog');
  // The form has to open with the stored discount, the same 5 that the administrator's card showed
  // as a percentage.
  await expect(dialog.getByLabel('Seller discount, %')).toHaveValue('5');
  // Typed with a comma, 7,5 has to be stored as 7.5; the card then shows it with a point.
  await dialog.getByLabel('Seller discount, %').fill('7,5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).last()).toContainText('Status updated');
  await expect(dialog).toHaveCount(0);
  await expect(card).toContainText('7.5% discount');

  // Kept by the service: a fresh load shows it, and so does the agent's own area.
  await page.reload();
  // The reload returns to the main page, so the way to the agents is walked again from the
  // profile.
  await routePage(page, '/main').getByRole('button', { name: 'Profile' }).click();
  await openProfileRow(page, 'Admin panel', '/admin-panel');
  await openSection(page, 'Access', 'Agents');
  // The locator made before the reload still serves, because it is resolved anew at each use.
  await expect(card).toContainText('7.5% discount');
  const me = await asDemoBuyer(localService.url, { login: 'agent@demo.vestrano.test', password: localService.demo.password }, 'GET', '/agents/me');
  // `toBe` compares strictly, so the service has to return the number 7.5 and not a text.
  expect((me.data as { agent: { discount_percent: number } }).agent.discount_percent).toBe(7.5);
});

test('the superadministrator makes a buyer an agent and records a payout typed with a decimal comma', async ({ page, localService }) => {
  await openPanel(page, superadminLogin, localService.demo.password);
  await openSection(page, 'Access', 'Agents');
  await panel(page).getByRole('button', { name: 'Add agent' }).click();
  const dialog = page.getByRole('dialog');
  // User 5 is an agent already, so the search is refused. The spaces around the id must not hinder
  // it.
  await dialog.getByLabel('User ID').fill(' 5 ');
  await dialog.getByRole('button', { name: 'Find' }).click();
  await expect(notice(page).last()).toContainText('This user is already an agent');
  // The dialog stays open after the refusal, and `fill` replaces the earlier id.
  await dialog.getByLabel('User ID').fill('1');
  await dialog.getByRole('button', { name: 'Find' }).click();
  // The found user is shown before anything is saved, so the administrator can tell whether the id
  // was right.
  await expect(dialog).toContainText('👤 Alina Buyer (ID 1)');
  // A new agent starts from a suggested discount of 5, which the test leaves as it is and finds on
  // the card afterwards.
  await expect(dialog.getByLabel('Seller discount, %')).toHaveValue('5');
  await dialog.getByLabel('Contract company name').fill('Minsk Partners');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).last()).toContainText('Minsk Partners');
  await expect(dialog).toHaveCount(0);
  await expect(panel(page).getByTestId('admin-agent-card').filter({ hasText: 'Minsk Partners' })).toContainText('5% discount');

  const anna = panel(page).getByTestId('admin-agent-card').filter({ hasText: 'Anna Agency LLC' });
  await anna.getByRole('button', { name: 'Payout' }).click();
  // The same locator now finds the payout dialog. The earlier one has to be closed by then, or two
  // dialogs would match.
  await dialog.getByLabel('Amount').fill('20,5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).last()).toContainText('20.5 CNY');
  await expect(dialog).toHaveCount(0);
  // The balance falls by the payout: 50 − 20.5 = 29.5. Had the comma been dropped, 205 would have
  // been taken instead.
  await expect(anna).toContainText('29.5 CNY');
});
