import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import type { TestControl } from './support/test_control_client';

export const chatScreen = (page: Page) => routePage(page, '/chat/:chatId');
export const messageLog = (page: Page) => chatScreen(page).getByRole('log', { name: 'messages' });
/** The chat's message rows, newest first: the list is drawn upside down, so the first row sits at the bottom. */
export const messageRows = (page: Page) => messageLog(page).locator('[data-message-id]');
export const newestRow = (page: Page) => messageRows(page).first();
export const oldestRow = (page: Page) => messageRows(page).last();
export const inputBlock = (page: Page) => chatScreen(page).getByTestId('chat-input-block');

/** Fails unless `upper` is drawn above `lower` on the screen. */
export async function expectDrawnAbove(upper: Locator, lower: Locator): Promise<void> {
  const [top, bottom] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  expect(top !== null && bottom !== null && top.y + top.height <= bottom.y + 1).toBe(true);
}

/** Signs the demo user in and opens one of the seeded chats from the chat list. */
export async function openChat(page: Page, localService: { demo: { login: string; password: string } }, chatId: string): Promise<void> {
  await openChatAs(page, localService.demo, chatId);
}

/** Signs `account` in and opens one of its chats from the chat list. */
export async function openChatAs(page: Page, account: { login: string; password: string }, chatId: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, account.login, account.password);
  await routePage(page, '/main').getByTestId(`chat_${chatId}`).click();
  await expect(chatScreen(page)).toBeVisible();
}

/** A valid 1×1 PNG: small enough that only a slowed reply keeps its progress on screen. */
export const tinyPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Picks `action` from the attach sheet, with `file` for the file chooser it opens. */
export async function attach(page: Page, action: string, file?: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await inputBlock(page).getByRole('button', { name: 'attach' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'From favorites' });
  if (!file) {
    await sheet.getByRole('button', { name: action, exact: true }).click();
    return;
  }
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: action, exact: true }).click();
  await (await chooser).setFiles(file);
}

/** Holds the record button for `ms` (its timer on screen meanwhile) and lets go, which sends the voice message. */
export async function recordVoice(page: Page, ms: number): Promise<void> {
  const button = inputBlock(page).getByTestId('record-button');
  await button.hover();
  await page.mouse.down();
  await expect(button).toHaveAttribute('data-recording', 'true');
  await expect(chatScreen(page).getByTestId('record-timer')).toBeVisible();
  await page.waitForTimeout(ms);
  await page.mouse.up();
  await expect(button).toHaveAttribute('data-recording', 'false');
}

/** Switches the record button to video notes with a tap, then holds it: the note records until the mouse is up. */
export async function holdVideoNote(page: Page): Promise<void> {
  const button = inputBlock(page).getByTestId('record-button');
  await button.click();
  await expect(button.getByTestId('video-mode-icon')).toBeVisible();
  await button.hover();
  await page.mouse.down();
  await expect(page.getByTestId('video-note-camera')).toBeVisible();
}

/** Where a voice message's slider stands, 0 to 1. */
export async function voicePosition(row: Locator): Promise<number> {
  return Number(await row.getByRole('slider', { name: 'Playback position' }).getAttribute('aria-valuenow'));
}

/** The product card of the chat's newest message. */
export const newestProductCard = (page: Page) => newestRow(page).getByTestId('product-message-card');

/** Fails unless the card shows the product's name, its first picture and its price. */
export async function expectFilledProductCard(card: Locator, title: string, price: string): Promise<void> {
  await expect(card).toContainText(title);
  await expect(card).toContainText(price);
  await expect(card).not.toContainText('Untitled');
  await expect(card.getByRole('img', { name: title })).toBeVisible();
}

/** A PDF of `pages` page objects: enough of the format for the service's stand-in renderer to count them. */
function pdfOfPages(pages: number): Buffer {
  const objects = Array.from({ length: pages }, (_, index) => `${index + 3} 0 obj << /Type /Page >> endobj`).join('\n');
  return Buffer.from(`%PDF-1.4\n2 0 obj << /Type /Pages /Count ${pages} >> endobj\n${objects}\n%%EOF\n`, 'latin1');
}

/** The demo seller sends the demo user, in their chat, a document `contract.pdf` of `pages` pages. */
export async function postDocument(control: TestControl, pages: number): Promise<void> {
  const seller = 2;
  const upload = await control.storeUpload({ ownerId: seller, fileName: 'contract.pdf', mimeType: 'application/pdf', bytes: pdfOfPages(pages) });
  await control.postMessage({ chatId: '1_2', senderId: seller, type: 'file', extras: { file_url: upload.fileUrl, file_name: 'contract.pdf', file_size: upload.fileSize } });
}
