import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { routePage } from './sign_in_flows';

export const wizard = (page: Page) => routePage(page, '/seller-register');
export const stepCounter = (page: Page) => wizard(page).getByTestId('step-counter');

/** Goes on to the wizard's next step, which shows `step` of eight. */
export async function nextStep(page: Page, step: number): Promise<void> {
  await wizard(page).getByRole('button', { name: 'Next' }).click();
  await expect(stepCounter(page)).toHaveText(`${step} / 8`);
}

/** Picks `file` through the chooser that `button` in `scope` opens. */
export async function pickFile(page: Page, scope: Locator, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/** Registers a Russian LLC shop through the eight steps from the wizard's first one, its two documents uploaded. */
export async function registerRussianShop(page: Page, shop: { companyName: string; shopName: string }): Promise<void> {
  await wizard(page).getByRole('button', { name: /Russia/ }).click();
  await nextStep(page, 2);
  await wizard(page).getByRole('button', { name: 'LLC', exact: true }).click();
  await nextStep(page, 3);
  await wizard(page).getByTestId('field-taxId').fill('7701234567');
  await wizard(page).getByTestId('field-legalAddress').fill('Moscow, Tverskaya 1');
  await nextStep(page, 4);
  await wizard(page).getByTestId('field-phone').fill('+7 900 123 45 67');
  await nextStep(page, 5);
  await wizard(page).getByTestId('field-companyName').fill(shop.companyName);
  await wizard(page).getByTestId('field-shopName').fill(shop.shopName);
  await nextStep(page, 6);
  const tiles = wizard(page).getByTestId('doc-tile');
  await pickFile(page, tiles.filter({ hasText: 'Registration certificate' }), 'Upload', { name: 'registration.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 registration') });
  await pickFile(page, tiles.filter({ hasText: /^License/ }), 'Upload', { name: 'license.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 license') });
  await expect(tiles.filter({ hasText: 'license.pdf' })).toBeVisible();
  await nextStep(page, 7);
  await nextStep(page, 8);
  await wizard(page).getByRole('button', { name: 'Register' }).click();
}
