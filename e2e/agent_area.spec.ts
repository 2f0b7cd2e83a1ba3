/*
 * Walks the demo agent through the agent area in one long test: header and seller card, then the
 * Codes tab, then the Income tab. Two payouts are recorded through the administration's API first,
 * so they are already waiting when the agent signs in. The steps share that one agent's state and
 * depend on their order, since the final balance follows from which payout was confirmed and which
 * was disputed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asDemoBuyer, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 90_000 });

const area = (page: Page) => routePage(page, '/agent');
/**
 * Finds a payout card by its exact amount, so "¥20" cannot also pick a card reading "¥200". The
 * inner locator is matched within each card although it is written from the page. Locators are
 * resolved anew at each use, so the same card is found again after its status has changed.
 */
const payoutCard = (page: Page, amount: string) => area(page).getByTestId('agent-payout-card').filter({ has: page.getByTestId('agent-payout-amount').getByText(amount, { exact: true }) });

test('an agent hands out a code, disables another, sees its seller and accrual, and answers two payouts', async ({ page, localService }) => {
  // The administration records two payouts to the demo agent.
  const admin = { login: 'superadmin@demo.vestrano.test', password: localService.demo.password };
  // The helper is given the administrator's credentials here. The two amounts differ so that each
  // card can later be told apart by its amount alone.
  for (const amount of [20, 30]) await asDemoBuyer(localService.url, admin, 'POST', '/admin/agents/1/payouts', { amount, currency: 'CNY', note: `Payout of ${amount}` });

  await openProfileTab(page, { login: 'agent@demo.vestrano.test', password: localService.demo.password });
  await openProfileRow(page, 'Agent', '/agent');
  const header = area(page).getByTestId('agent-header');
  await expect(header).toContainText('Anna Agency LLC');
  await expect(header).toContainText('5% discount');
  await expect(header).toContainText('To next tier: 2 → +2%');

  // The seller who came with the demo code, and the commission on its payment.
  const seller = area(page).getByTestId('agent-seller-card');
  await expect(seller).toContainText('Shanghai Silk House');
  await expect(seller.getByTestId('agent-seller-status')).toHaveText('Active');
  await expect(seller.getByTestId('agent-seller-commission')).toHaveText('¥100 · 10%');

  // A new code for one seller; the unused demo code is disabled, the used one can be neither copied nor disabled.
  await area(page).getByRole('tab', { name: 'Codes' }).click();
  await area(page).getByRole('button', { name: 'Create code' }).click();
  // Looked up from the page rather than the agent area, because a modal MUI drawer is by default
  // rendered in a portal outside its parent. Scoping to the drawer also separates its "Create
  // code" button from the one of the same name on the tab.
  const sheet = page.locator('.MuiDrawer-paper');
  await sheet.getByLabel('For whom (optional)').fill('For Li');
  await sheet.getByRole('button', { name: 'Create code' }).click();
  await expect(sheet).toHaveCount(0);
  const created = area(page).getByTestId('agent-code-card').filter({ hasText: 'For Li' });
  const createdCode = (await created.getByTestId('agent-code').textContent()) ?? '';
  // Eight characters from A–Z and 2–9, so a new code holds no 0 or 1. The demo code AG-DEMO0002
  // would not pass this pattern. A missing text became an empty string above and fails here as
  // well.
  expect(createdCode).toMatch(/^AG-[A-Z2-9]{8}$/);
  // Earlier notices may still be on screen, so the last one is read.
  await expect(notice(page).last()).toContainText(createdCode);
  await expect(created.getByTestId('agent-code-state')).toHaveText('Active');
  await expect(created.getByTestId('agent-code-usage')).toHaveText('0/1');

  const spare = area(page).getByTestId('agent-code-card').filter({ hasText: 'AG-DEMO0002' });
  await spare.getByRole('button', { name: 'Disable code' }).click();
  await expect(notice(page).last()).toContainText('Disabled');
  await expect(spare.getByTestId('agent-code-state')).toHaveText('Disabled');
  // Disabling removes the card's disable button, while Copy stays in place but can no longer be
  // pressed.
  await expect(spare.getByRole('button', { name: 'Disable code' })).toHaveCount(0);
  await expect(spare.getByRole('button', { name: 'Copy' })).toBeDisabled();
  const used = area(page).getByTestId('agent-code-card').filter({ hasText: 'AG-DEMO0001' });
  await expect(used.getByTestId('agent-code-state')).toHaveText('Used');
  await expect(used.getByTestId('agent-code-used-mark')).toBeVisible();

  // Income: the accrual, then one payout confirmed and another disputed once the reason is long enough.
  await area(page).getByRole('tab', { name: 'Income' }).click();
  await expect(area(page).getByTestId('agent-commission-card')).toContainText('Shanghai Silk House');
  await expect(area(page).getByTestId('agent-commission-amount')).toHaveText('¥100');
  // The two payouts recorded at the start plus one that the demo data already holds.
  await expect(area(page).getByTestId('agent-payout-card')).toHaveCount(3);

  await payoutCard(page, '¥20').getByRole('button', { name: 'Confirm' }).click();
  await expect(payoutCard(page, '¥20').getByTestId('agent-payout-status')).toHaveText('Confirmed');
  await expect(notice(page).last()).toContainText('¥20');
  await expect(payoutCard(page, '¥20').getByRole('button', { name: 'Confirm' })).toHaveCount(0);

  const disputed = payoutCard(page, '¥30');
  await disputed.getByRole('button', { name: 'Disagree' }).click();
  // Four characters with the spaces but only two without them. The reason is too short, so the
  // payout keeps waiting for a reply and can be disputed again below.
  await page.getByRole('dialog').getByLabel('Describe what is wrong with the amount').fill(' ab ');
  await page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
  await expect(disputed.getByTestId('agent-payout-status')).toHaveText('Awaiting your reply');
  await disputed.getByRole('button', { name: 'Disagree' }).click();
  await page.getByRole('dialog').getByLabel('Describe what is wrong with the amount').fill('The amount is short by 10');
  await page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
  await expect(disputed.getByTestId('agent-payout-status')).toHaveText('Disputed');
  await expect(disputed.getByTestId('agent-payout-comment')).toHaveText('↩︎ The amount is short by 10');

  // The disputed payout does not count as paid: 100 accrued less 50 and 20 paid.
  await expect(area(page).getByTestId('agent-balance')).toHaveText('¥30');
  await expect(header).toContainText('¥30');
});
