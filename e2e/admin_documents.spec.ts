/*
 * Follows one document from the administrator's send dialog to the two shops that receive it. The
 * administrator works in the test's own page and sees one outgoing card per shop; each owner then
 * signs in within a separate context and looks for the copy among that shop's documents. The
 * second shop has to change hands before this, because the other seller opens it from their own
 * list of shops.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

const panel = (page: Page) => routePage(page, '/admin-panel');
/**
 * Built in memory, so the upload needs no file on disk. The dialog is later expected to show this
 * name.
 */
const pdf = { name: 'contract.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% contract\n') };

/** Opens the documents of one shop as its owner, in a browser of their own. */
async function shopDocuments(browser: Browser, appUrl: string, login: string, password: string, shop: string): Promise<Page> {
  // The context stays open after the return, so the caller closes it through the page.
  const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US' });
  const page = await context.newPage();
  await openProfileTab(page, { login, password });
  await openProfileRow(page, 'My shops', '/my-shops');
  await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: shop }).getByRole('button', { name: 'Document flow', exact: true }).click();
  await expect(routePage(page, '/documents/:sellerId')).toBeVisible();
  return page;
}

test('the administration sends one document to two sellers, and each finds it in their documents', async ({ page, browser, appUrl, localService }) => {
  const { password } = localService.demo;
  // The second shop belongs to another seller, so two people receive the document.
  const handover = await fetch(`${localService.url}/__test/sellers/2/owner`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 5 }) });
  // Stops here if the handover failed; otherwise the test would fail much later, when the second
  // seller looks for the shop.
  expect(handover.ok).toBe(true);

  await openProfileTab(page, { login: 'admin@demo.vestrano.test', password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
  await panel(page).getByRole('button', { name: /Sellers and products/ }).click();
  await page.getByRole('menuitem', { name: /Document flow/ }).click();
  const section = panel(page).getByTestId('admin-documents');
  await expect(section.getByText('No incoming documents')).toBeVisible();

  await section.getByRole('button', { name: 'Send document' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Document name').fill('Contract 2027');
  // The wait begins before the click and is awaited only after it. Awaiting it here would block,
  // since the click that opens the chooser would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('doc-file-box').click();
  await (await chooser).setFiles(pdf);
  await expect(dialog.getByText('contract.pdf')).toBeVisible();
  // Checked in the order name, sellers, file: with a name and a file but no seller the dialog stays.
  await dialog.getByRole('button', { name: 'Send', exact: true }).click();
  // Several notices can be on screen at once, so the newest one is read.
  await expect(notice(page).last()).toContainText('Select at least one seller');
  await dialog.getByRole('checkbox', { name: 'Shanghai Silk House' }).check();
  await dialog.getByRole('checkbox', { name: 'Oleg Demo Shop' }).check();
  await expect(dialog.getByTestId('doc-selected-count')).toHaveText('Selected: 2');
  await dialog.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(notice(page).last()).toContainText('Document sent · 2');
  // The outgoing side is shown, with one copy per shop.
  const outgoing = section.getByTestId('document-card').filter({ hasText: 'Contract 2027' });
  await expect(outgoing).toHaveCount(2);
  // Two cards in total and one for each name rule out two copies going to the same shop.
  await expect(outgoing.filter({ hasText: 'Shop: Oleg Demo Shop' })).toHaveCount(1);
  await expect(outgoing.filter({ hasText: 'Shop: Shanghai Silk House' })).toHaveCount(1);

  for (const [login, shop] of [['seller@demo.vestrano.test', 'Oleg Demo Shop'], ['agent@demo.vestrano.test', 'Shanghai Silk House']] as const) {
    // Each login is paired with the shop it owns after the handover, and the sellers are visited
    // one after the other.
    const sellerPage = await shopDocuments(browser, appUrl, login, password, shop);
    const received = routePage(sellerPage, '/documents/:sellerId').getByTestId('document-card').filter({ hasText: 'Contract 2027' });
    await expect(received).toHaveCount(1);
    // Neither owner has acted on the document yet, so both copies still wait for confirmation.
    await expect(received.getByTestId('document-status')).toHaveText('Awaiting confirmation');
    await sellerPage.context().close();
  }
});
