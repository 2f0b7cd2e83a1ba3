import { mainScreen, tabButton } from './contacts_flows';
import { expect, test } from './fixtures';
import { openSignIn, recordTextTables, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

/** What the feed, contacts and profile pages ask for when they are built. */
const tabPageCalls = /^\/api\/(products|categories|favorites\/products\/ids|friends|support\/me|sellers\/my|agents\/me|admin\/check)$/;

test('the signed-in start asks only for what the chats show; each tab page loads when its tab first opens', async ({ page, localService }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push(pathname);
  });
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(mainScreen(page).getByTestId('chat_1_2')).toBeVisible();
  // The friend request that waits for the demo buyer since the demo state began is counted without its page.
  await expect(tabButton(page, 'Contacts')).toContainText('1');
  // Long enough for whatever the start does after its first screen.
  await page.waitForTimeout(3_000);
  expect(asked.filter((path) => tabPageCalls.test(path))).toEqual([]);

  const products = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/products');
  await mainScreen(page).getByRole('button', { name: /Feed$/ }).click();
  await products;
  const friends = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/friends');
  await tabButton(page, 'Contacts').click();
  await friends;
});

test('the signed-in start fetches the texts of its language only', async ({ page, localService }) => {
  const languages = recordTextTables(page);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(mainScreen(page).getByTestId('chat_1_2')).toBeVisible();
  await page.waitForTimeout(3_000);
  expect(languages).toEqual(['en']);
});
