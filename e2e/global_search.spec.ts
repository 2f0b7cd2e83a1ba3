/*
 * Drives the in-app search against the demo state, which the fixtures restore before each test.
 * Every test ends up with a locator scoped to the search screen, reached either through the main
 * screen's search button or from the product feed. The first test types several queries into the
 * same box, and their order matters because the recent searches are checked against it at the end.
 * The photo test swaps typing for a file chooser fed from memory.
 */
import { Jimp } from 'jimp';
import { openFeed } from './catalogue_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

/**
 * Service ids of the demo users: the account that signs in here is user 1, and user 3 is the one
 * shown as Irina Admin.
 */
const buyer = 1;
const admin = 3;

/**
 * Returns the search route's locator rather than the page, so later lookups can't match controls
 * of other screens.
 */
async function openSearch(page: Parameters<typeof signIn>[0], demo: { login: string; password: string }) {
  await openSignIn(page);
  await signIn(page, demo.login, demo.password);
  await routePage(page, '/main').getByRole('button', { name: 'Search', exact: true }).first().click();
  return routePage(page, '/search');
}

test('text search finds chats, friends, users and products, with tabs and paging', async ({ page, control, localService }) => {
  // Both are set up before signing in. The friendship puts Irina under Contacts as well as Users,
  // and the message is what lets "kettle" find a chat.
  await control.befriend(buyer, admin);
  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'The kettle ships on Monday' });
  const search = await openSearch(page, localService.demo);
  await expect(search.getByRole('heading', { name: 'Recent searches' })).toBeVisible();

  await search.getByRole('textbox', { name: 'Search...' }).fill('irina');
  await expect(search.getByRole('region', { name: 'Contacts' })).toContainText('Irina Admin');
  await expect(search.getByRole('region', { name: 'Users' }).getByRole('listitem').filter({ hasText: 'Irina Admin' })).toContainText('Friends');

  // A chat is found by a message in it; the products have their own tab, and more of them come on request.
  await search.getByRole('textbox', { name: 'Search...' }).fill('kettle');
  // The query is no part of the name Oleg Seller: the chat shows up because of the message posted
  // to it above.
  await expect(search.getByRole('region', { name: 'Chats' })).toContainText('Oleg Seller');
  await expect(search.getByRole('region', { name: 'Products' }).getByText('Electric kettle K-1')).toBeVisible();
  await search.getByRole('textbox', { name: 'Search...' }).fill('tea');
  await search.getByRole('tab', { name: /Products/ }).click();
  await expect(search.getByRole('region', { name: 'Chats' })).toHaveCount(0);
  const products = search.getByRole('region', { name: 'Products' });
  // Waiting for 20 first makes sure the click below asks for the second page. That page adds 3,
  // giving 23, and the button goes because nothing is left.
  await expect(search.getByRole('tab', { name: /Products/ })).toContainText('20');
  await products.getByRole('button', { name: 'Show more' }).click();
  await expect(search.getByRole('tab', { name: /Products/ })).toContainText('23');
  await expect(products.getByRole('button', { name: 'Show more' })).toHaveCount(0);

  // A user found by name gets a friend request from the search.
  await search.getByRole('textbox', { name: 'Search...' }).fill('pavel');
  await search.getByRole('tab', { name: /Contacts/ }).click();
  await search.getByRole('region', { name: 'Users' }).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Friend request sent')).toBeVisible();

  // The useful queries with hits are kept, newest first; a product opens its page.
  await search.getByRole('button', { name: 'Clear' }).first().click();
  // An array makes toHaveText check the number and order of the items too. The queries were typed
  // as irina, kettle, tea, pavel, so newest first is the reverse.
  await expect(search.getByRole('list', { name: 'Recent searches' }).getByRole('listitem')).toHaveText(['pavel', 'tea', 'kettle', 'irina']);
  // Names match by substring unless exact is set, so a button that merely contains "kettle" could
  // match as well.
  await search.getByRole('button', { name: 'kettle', exact: true }).click();
  await search.getByRole('tab', { name: /Products/ }).click();
  await search.getByText('Electric kettle K-1').click();
  await expect(routePage(page, '/product-detail/:productId')).toBeVisible();
});

test('search by photo finds the goods of a recognised photo and says when one is not recognised', async ({ page, localService, consoleErrors }) => {
  // The photo the test has the service not recognise.
  consoleErrors.allow(/^❌ searchByPhoto: неожиданный ответ 422$/);
  // A photo of a catalogue picture, and a blank wall.
  const product = Buffer.from(await (await fetch(`${localService.url}/uploads/catalogue-1-0.png`)).arrayBuffer());
  // One opaque, nearly white colour over the whole picture gives the recognition nothing to hold
  // on to.
  const wall = await new Jimp({ width: 240, height: 240, color: 0xf8f8f8ff }).getBuffer('image/png');
  const search = await openSearch(page, localService.demo);
  // Waiting for the chooser starts before the click that opens it, since an event fired earlier
  // would be missed. The bytes go in straight from memory, with no file on disk.
  const pick = async (name: string, bytes: Buffer) => {
    await search.getByRole('button', { name: 'Search by photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  };

  await pick('kettle.png', product);
  const panel = search.getByTestId('photo-search-panel');
  await expect(panel.getByText('Recognized')).toBeVisible();
  await expect(panel.getByText('home & kitchen orange')).toBeVisible();
  await expect(panel.getByRole('region', { name: 'Products' }).getByRole('button').first()).toBeVisible();

  await search.getByRole('button', { name: 'Reset photo' }).click();
  // With the first panel gone, the text checked next can only come from the second photo.
  await expect(panel).toHaveCount(0);
  await pick('wall.png', wall);
  await expect(panel.getByText('Could not recognize the product. Try another photo.')).toBeVisible();
});

test("the product feed's search opens on the products tab", async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await main.getByRole('button', { name: 'Search products...' }).click();
  const search = routePage(page, '/search');
  await search.getByRole('textbox', { name: 'Search...' }).fill('kettle');
  // The test clicks no tab: coming from the feed is what selects the products tab.
  await expect(search.getByRole('tab', { name: /Products/ })).toHaveAttribute('aria-selected', 'true');
  await expect(search.getByRole('region', { name: 'Products' })).toContainText('Electric kettle K-1');
  await expect(search.getByRole('region', { name: 'Chats' })).toHaveCount(0);
});
