import type { Page } from '@playwright/test';
import { chatScreen } from './chat_flows';
import { expect } from './fixtures';
import { routePage, signUp } from './sign_in_flows';
import type { TestControl } from './support/test_control_client';

export const mainScreen = (page: Page) => routePage(page, '/main');
export const contactsTab = (page: Page) => mainScreen(page).getByTestId('contacts');
export const profileScreen = (page: Page) => routePage(page, '/contact-profile');
export const groupInfoScreen = (page: Page) => routePage(page, '/group-info');

/** The last notice at the top of the screen. */
export const notice = (page: Page) => page.getByRole('alert').filter({ has: page.locator('.MuiSnackbarContent-message') });

/** Signs up through the registration screens by phone and waits for the main tabs of the new account. */
export async function signUpByPhone(page: Page, control: TestControl, account: { name: string; phone: string; password: string }): Promise<void> {
  await signUp(page, { name: account.name, login: account.phone, password: account.password }, async (login) => (await control.lastCode(login)).code);
}

/** Picks one entry of the chat list's "+" menu (new chat, group chat, scan). */
export async function chatListAction(page: Page, entry: 'New chat' | 'Group chat' | 'Scan'): Promise<void> {
  await mainScreen(page).getByTestId('chat-list').getByRole('button', { name: 'New chat' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: entry }).click();
}

/** A tab of the main screen; its name holds the counter of its badge. */
export const tabButton = (page: Page, tab: 'Chats' | 'Contacts') => mainScreen(page).getByRole('button', { name: new RegExp(`^[\\d+ ]*${tab}$`) });

export async function openTab(page: Page, tab: 'Chats' | 'Contacts'): Promise<void> {
  await tabButton(page, tab).click();
}

/** The phone book as a vCard file, picked in the contacts import; its numbers are searched by salted hashes. */
export async function importPhoneBook(page: Page, people: readonly { name: string; phone: string }[]): Promise<void> {
  const vcard = people.map(({ name, phone }) => `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${name}\r\nTEL;TYPE=CELL:${phone}\r\nEND:VCARD\r\n`).join('');
  const chooser = page.waitForEvent('filechooser');
  await contactsTab(page).getByRole('button', { name: 'Import contacts' }).click();
  await (await chooser).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(vcard) });
}

/** Opens a friend's card from the contacts tab. */
export async function openFriend(page: Page, name: string): Promise<void> {
  await contactsTab(page).getByTestId('friends-list').getByRole('button', { name }).click();
  await expect(profileScreen(page)).toBeVisible();
}

/** Types into the open chat and waits for the service's copy of the message. */
export async function writeInChat(page: Page, text: string): Promise<void> {
  await chatScreen(page).getByPlaceholder('Type a message').fill(text);
  await chatScreen(page).getByRole('button', { name: 'send' }).click();
  await expect(chatScreen(page).locator('[data-message-id]').filter({ hasText: text }).first()).not.toHaveAttribute('data-message-id', /^temp_/);
}

/** Opens a group's information from its chat's header. */
export async function openGroupInfo(page: Page, chatId: string): Promise<void> {
  await mainScreen(page).getByTestId(`chat_${chatId}`).click();
  await chatScreen(page).getByRole('button', { name: 'More' }).click();
  await expect(groupInfoScreen(page).getByRole('heading', { name: /^Members \(\d+\)$/ })).toBeVisible();
}

export const groupMember = (page: Page, name: string) => groupInfoScreen(page).getByTestId('group-member').filter({ hasText: name });
