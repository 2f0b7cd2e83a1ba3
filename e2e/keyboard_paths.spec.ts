/*
 * Three keyboard walks through the app, each pressing its keys through a `KeyboardPath` that adds
 * them up and puts the total on the test's report at the end. The first counts from the sign-in
 * form; the other two sign in through helpers before they create their path, so the sign-in costs
 * nothing in their totals. Between keys the tests wait for the screen, option or focus that the
 * next key depends on. Since every `moveTo` goes on from wherever the focus stands, the steps
 * can't be reordered without changing the count or putting a control out of reach.
 */
import { chatScreen, inputBlock, messageLog, messageRows, newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { KeyboardPath } from './keyboard_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';

// The controls are looked up by their English names, so the page has to run in English.
test.use({ locale: 'en-US' });
// Every step waits on the screen a key brings: a path of a few hundred keys takes its time.
test.describe.configure({ timeout: 90_000 });

// Pointer clicks would leave keys out of the total, so even the chat and the send button are
// reached with Tab and pressed with Enter.
test('keyboard only: sign-in, a chat from the list and a sent message', async ({ page, localService }) => {
  await openSignIn(page);
  const keys = new KeyboardPath(page);
  const login = routePage(page, '/login');
  await keys.moveTo(login.getByLabel('Phone or email'));
  await keys.type(localService.demo.login);
  await keys.moveTo(login.getByLabel('Password', { exact: true }));
  await keys.type(localService.demo.password);
  // Enter in the password field sends the form, which spares the path the way to a sign-in button.
  await keys.press('Enter');

  const main = routePage(page, '/main');
  await keys.activate(main.getByTestId('chat_1_2'));
  const field = chatScreen(page).getByPlaceholder('Type a message');
  await keys.moveTo(field);
  await keys.type('Sent by keys');
  await keys.activate(chatScreen(page).getByRole('button', { name: 'send' }));
  await expect(newestRow(page)).toContainText('Sent by keys');
  keys.report();
});

test('keyboard only: the feed, a product, the cart, the checkout and the payment page', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const main = routePage(page, '/main');
  // Waits until the sign-in has moved the focus to the main page's heading. The first Tab starts
  // there; pressed earlier, it would start from somewhere else.
  await expect(main.getByRole('heading', { name: '💬 Vestrano' })).toBeFocused();
  const keys = new KeyboardPath(page);
  await keys.activate(main.getByRole('button', { name: 'Feed', exact: true }));
  // The name is matched by its beginning because more text may follow the title. The locator is
  // looked up anew at each use, so it also serves the focus check after the way back.
  const card = main.getByRole('button', { name: /^Футболка Basic/ });
  await keys.activate(card);
  const product = routePage(page, '/product-detail/:productId');
  // Buy is the last control of the page: back from the title past the page's start.
  await keys.activate(product.getByRole('button', { name: 'Buy', exact: true }), 'Shift+Tab');
  await keys.activate(page.getByRole('dialog', { name: 'Product variants' }).getByRole('button', { name: 'Buy', exact: true }));
  await expect(page.getByText('Added to Profile → My orders', { exact: true })).toBeVisible();
  await keys.activate(product.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  // Back must return the focus to the card that opened the product. The Shift+Tab run to the skip
  // link starts from this card.
  await expect(card).toBeFocused();
  // Past the feed, which grows as the focus goes down it, by its skip link.
  await keys.activate(main.getByRole('button', { name: 'Skip the feed' }), 'Shift+Tab');
  await keys.activate(main.getByRole('button', { name: 'Profile', exact: true }));
  await keys.activate(main.getByRole('button', { name: 'My orders' }));
  const cart = routePage(page, '/my-orders');
  await keys.activate(cart.getByRole('button', { name: 'Select all' }));
  await keys.activate(cart.getByRole('button', { name: 'Checkout' }));

  const checkout = routePage(page, '/checkout-retail');
  // Tab goes forward, so the calls follow the fields' order on the page. A field behind the focus
  // could be reached just by going round the page, within the 60 presses `moveTo` allows.
  const fill = async (label: string, text: string) => {
    await keys.moveTo(checkout.getByLabel(label, { exact: true }));
    await keys.type(text);
  };
  await fill('Recipient name', 'Alina Buyer');
  await fill('Recipient phone', '+79001234567');
  await fill('City', 'Minsk');
  // The suggestions appear after the typing. Without this wait ArrowDown and Enter could be
  // pressed before there is an option to take.
  await expect(page.getByRole('option', { name: 'Минск, Минская область' })).toBeVisible();
  await keys.press('ArrowDown');
  await keys.press('Enter');
  const find = checkout.getByRole('button', { name: 'Find pickup points' });
  await keys.activate(find);
  const sheet = page.getByRole('dialog').filter({ hasText: 'Choose a pickup point' });
  await keys.activate(sheet.getByRole('button', { name: /Минск, пр. Мира, 15/ }));
  await expect(checkout.getByTestId('checkout-point')).toContainText('MIN-02 · Минск');
  // The closed sheet gives the focus back to the button that opened it.
  await expect(find).toBeFocused();
  await fill('Series', '4510');
  await fill('Number', '654321');
  await fill('Issued by', 'OVD Tverskoy');
  await fill('Date of issue', '07032015');
  await fill('Date of birth', '02011990');
  await keys.activate(checkout.getByRole('button', { name: 'Next' }));
  await expect(routePage(page, '/order-online-payment/:orderId')).toBeVisible();
  keys.report();
});

test('keyboard only: a reply to a message from the message list, its menu and back', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  const keys = new KeyboardPath(page);
  const list = messageLog(page).locator('[data-virtuoso-scroller]');
  await keys.moveTo(list);
  // The arrows go from message to message, each named for a screen reader; Up from the list lands on the newest.
  await keys.press('ArrowUp');
  // Resolved again at each use, so it means whichever row is the newest at that moment.
  const newest = newestRow(page);
  await expect(newest).toBeFocused();
  await keys.press('ArrowUp');
  // Rows count from the newest, which is row 0, so one more ArrowUp lands on row 1.
  await expect(messageRows(page).nth(1)).toBeFocused();
  await keys.press('End');
  await expect(newest).toBeFocused();
  // Sender, text and time make up the row's name. The time is checked by its shape alone, as in
  // 09:41.
  await expect(newest).toHaveAccessibleName(/^Oleg Seller, Оформляйте заказ, когда будет удобно\., \d\d:\d\d$/);

  // Shift+F10 opens the message's menu on its first entry; Escape gives the focus back to the message.
  const menu = page.getByRole('menu', { name: 'message menu' });
  await keys.press('Shift+F10');
  await expect(menu.getByRole('menuitem', { name: 'Select' })).toBeFocused();
  await keys.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(newest).toBeFocused();

  // Enter on the message opens the same menu as Shift+F10. `moveTo` first waits for Quote to show,
  // then presses ArrowDown until it has the focus.
  await keys.press('Enter');
  await keys.moveTo(menu.getByRole('menuitem', { name: 'Quote' }), 'ArrowDown');
  await keys.press('Enter');
  await expect(inputBlock(page).getByTestId('reply-preview')).toContainText('Оформляйте заказ, когда будет удобно.');
  // Choosing Quote closes the menu and hands the focus back to the message, where the Tab run to
  // the input field begins.
  await expect(newest).toBeFocused();
  await keys.moveTo(chatScreen(page).getByPlaceholder('Type a message'));
  await keys.type('Ordering now');
  await keys.activate(chatScreen(page).getByRole('button', { name: 'send' }));
  await expect(newestRow(page)).toContainText('Ordering now');
  // The sent row holds the quoted text besides the reply, which shows that the quote went out with
  // it.
  await expect(newestRow(page)).toContainText('Оформляйте заказ, когда будет удобно.');
  keys.report();
});
