/*
 * Opens the app's screens with text at double size, on a narrow phone and on a tablet, and expects
 * no layout faults. The `screens` table pairs each screen with a language and an opener, which
 * brings the page there and answers the part to measure; the loops near the end turn each entry
 * into one test per viewport. `faultsOf` runs an opener, waits for the animations and measures.
 * Openers that need data, such as a cart line or a support chat, create it through the service
 * before the browser loads the screen. A last group measures a few tight headers and one wizard
 * step at the normal text size.
 */
import type { Locator, Page } from '@playwright/test';
import { chatScreen, holdVideoNote, messageRows, recordVoice } from './chat_flows';
import { openCart, openFeed } from './catalogue_flows';
import { expect, test } from './fixtures';
import { openMyOrders, openShopOrders, sellerLogin, ServiceUser } from './order_flows';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { writeStoredEntriesAtStart } from './support/app_key_value_store';
import { interfaceTexts, type InterfaceTexts } from './support/interface_texts';
import { languageOf, profileRow, signedInIn, type PageLocale } from './localized_flows';
import { layoutFaults, setTextSize } from './support/layout_faults';
import { scrolledTo } from './virtual_list_flows';

/**
 * What the openers need from the `localService` fixture: its address for direct calls, and the
 * demo buyer's login. The password also opens the seller, operator, agent and superadministrator
 * accounts used below.
 */
interface Service {
  readonly url: string;
  readonly demo: { readonly login: string; readonly password: string };
}

/**
 * One row of the tables below. The name becomes part of a test's title, so two rows of a table
 * must not share one. The locale is applied to the browser before the page exists, so an opener
 * that looks up translated texts has to use the same one.
 */
interface Screen {
  readonly name: string;
  readonly locale: PageLocale;
  /** Opens the screen from a fresh page and answers the part of it to measure, once it has drawn. */
  readonly open: (page: Page, service: Service) => Promise<Locator>;
  /** Texts that must show whole although they may end in an ellipsis when they are too long. */
  readonly whole?: readonly string[];
}

const mainScreen = (page: Page) => routePage(page, '/main');
const operatorLogin = 'operator@demo.vestrano.test';

/**
 * Returns as soon as the main page is visible, which may be before its lists have loaded. Openers
 * that measure such a list wait for a row of it themselves.
 */
async function signedIn(page: Page, login: string, password: string): Promise<Locator> {
  await openSignIn(page);
  await signIn(page, login, password);
  await expect(mainScreen(page)).toBeVisible();
  return mainScreen(page);
}

/** The superadministrator's panel, opened from the profile in the page's language. */
async function adminPanel(page: Page, password: string, locale: Screen['locale'] = 'en-US'): Promise<Locator> {
  // The row is given by its English name together with the route it leads to; the locale tells the
  // helper which language the page is in.
  await profileRow(page, locale, { login: 'superadmin@demo.vestrano.test', password }, 'Admin panel', '/admin-panel');
  const panel = routePage(page, '/admin-panel');
  await expect(panel.locator('[aria-haspopup="menu"]').first()).toBeVisible();
  // Waits for a digit, because the captions can stand there before their numbers arrive, and the
  // numbers take room that has to be measured.
  await expect(panel.getByTestId('admin-dashboard')).toContainText(/\d/);
  return panel;
}

/** The numbers above every section, each with its caption whole. */
const dashboardCaptions = ['[data-testid="admin-dashboard"] *'];

/** A screen the seller opens from the Shanghai shop's card in My shops, in the page's language. */
async function shopScreen(page: Page, locale: Screen['locale'], demo: Service['demo'], action: string, route: string): Promise<Locator> {
  // Always signs in as the seller, since the shop card is on that account; of the demo user just
  // the password is taken.
  const myShops = await profileRow(page, locale, { login: sellerLogin, password: demo.password }, 'My shops', '/my-shops');
  const card = myShops.getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' });
  // `named` turns the English name into the page's language, so callers pass "Reviews" even for a
  // Chinese page.
  await card.getByRole('button', { name: interfaceTexts(languageOf[locale]).named(action), exact: true }).click();
  await expect(routePage(page, route)).toBeVisible();
  return routePage(page, route);
}

/** A screen the settings list opens by its title, in the page's language. */
async function settingsScreen(page: Page, locale: Screen['locale'], demo: Service['demo'], title: string, route: string): Promise<Locator> {
  const settings = await profileRow(page, locale, demo, 'Settings', '/settings');
  // Here the title is a text key, such as `settings_privacy`, and not an English name as in
  // `shopScreen`.
  await settings.getByText(interfaceTexts(languageOf[locale]).key(title), { exact: true }).click();
  await expect(routePage(page, route)).toBeVisible();
  return routePage(page, route);
}

/** The kettle's page, found by its model through the search, in the page's language: its title is translated. */
async function kettlePage(page: Page, locale: Screen['locale'], demo: Service['demo']): Promise<{ product: Locator; texts: InterfaceTexts }> {
  const { main, texts } = await signedInIn(page, locale, demo);
  // Several buttons may carry this name; `first()` keeps the click from failing on more than one
  // match.
  await main.getByRole('button', { name: texts.named('Search'), exact: true }).first().click();
  const search = routePage(page, '/search');
  await search.getByRole('textbox').fill('K-1');
  // Matches a title that ends in the model, whatever words the translation puts before it: one
  // ending in " K-1" fits, one ending in " K-10" doesn't. The search stays within the products'
  // region, so hits of other kinds aren't taken.
  await search.getByRole('region', { name: texts.named('Products') }).getByText(/ K-1$/).first().click();
  const product = routePage(page, '/product-detail/:productId');
  // The page is visible before its data is there; a digit in the prices shows that the product has
  // loaded.
  await expect(product.getByTestId('product-prices')).toHaveText(/\d/);
  return { product, texts };
}

/** My orders' cart, in the page's language, after `prepare` has put lines in it through the service. */
async function myOrders(page: Page, locale: Screen['locale'], service: Service, prepare: (buyer: ServiceUser) => Promise<void>): Promise<{ orders: Locator; texts: InterfaceTexts }> {
  // `prepare` is awaited before the browser signs in, so the lines or orders it makes already
  // exist when My orders loads. It acts as the demo buyer, the same user the page then signs in
  // as.
  await prepare(await ServiceUser.signIn(page.request, service.url, service.demo.login, service.demo.password));
  const orders = await profileRow(page, locale, service.demo, 'My orders', '/my-orders');
  return { orders, texts: interfaceTexts(languageOf[locale]) };
}

/**
 * Opens the product through the feed, with names in English and Russian as an en-US page shows
 * them, and waits for the currency sign so that the prices are part of what is measured.
 */
async function productPage(page: Page, service: Service): Promise<Locator> {
  const main = await openFeed(page, service.demo.login, service.demo.password);
  await main.getByRole('button', { name: /^Футболка Basic/ }).click();
  const product = routePage(page, '/product-detail/:productId');
  await expect(product.getByTestId('product-prices')).toContainText('¥');
  return product;
}

/** The cart with one line of seven, the quantity that made its total the widest. */
async function cartWithLine(page: Page, service: Service): Promise<Locator> {
  const buyer = await ServiceUser.signIn(page.request, service.url, service.demo.login, service.demo.password);
  // Sent before the page signs in, so the cart finds the line on its first load.
  await buyer.call('POST', '/cart/items', { productId: 5, qty: 7, type: 'retail' });
  const cart = await openCart(page, await signedIn(page, service.demo.login, service.demo.password));
  // Compares the whole text, so the line has to be drawn with exactly the quantity sent above.
  await expect(cart.getByTestId('cart-line-qty')).toHaveText('7');
  return cart;
}

/**
 * Order buttons have names that begin with "VST-", and the order's number follows. The function
 * takes any list of orders, the buyer's or the shop's.
 */
const firstOrder = (orders: Locator) => orders.getByRole('button', { name: /^VST-/ }).first();

async function retailOrders(page: Page, demo: Service['demo']): Promise<Locator> {
  // The tab can be open before its orders arrive, so the first order is awaited before the list is
  // handed on. The order page's opener relies on this when it clicks that order.
  const orders = await openMyOrders(page, demo, 'Retail');
  await expect(firstOrder(orders)).toBeVisible();
  return orders;
}

/** Three people write to support and the operator takes each chat, so every row carries the operator's badge. */
async function heldSupportChats(page: Page, service: Service): Promise<Locator> {
  // One operator session serves all three takeovers; the people who write each get a session of
  // their own in the loop.
  const operator = await ServiceUser.signIn(page.request, service.url, operatorLogin, service.demo.password);
  for (const login of [service.demo.login, sellerLogin, 'agent@demo.vestrano.test']) {
    const user = await ServiceUser.signIn(page.request, service.url, login, service.demo.password);
    const { chatId } = (await user.call('POST', '/support/open')).data as { chatId: string };
    await user.call('POST', '/support/message', { chatId, text: 'Where is my parcel?' });
    // Each chat is opened, written to and then taken over, in this order, since the later calls
    // need the `chatId` from the first. The operator's page signs in after the loop and so finds
    // all three chats held.
    await operator.call('POST', '/support/operator/takeover', { chatId });
  }
  const main = await signedIn(page, operatorLogin, service.demo.password);
  await main.getByRole('button', { name: 'Profile' }).click();
  await main.getByRole('button', { name: 'Support chats' }).click();
  const inbox = routePage(page, '/support-chats');
  // Counts the rows with the operator's name, not just the rows: a chat whose takeover doesn't
  // show yet keeps the wait going.
  await expect(inbox.getByTestId('support-mode').filter({ hasText: 'Pavel Operator' })).toHaveCount(3);
  return inbox;
}

/**
 * The demo buyer's support chat: after the assistant has answered a first question (with its topics and the buyers'
 * terms), or before any (with the topics to start from); as the buyer sees it, or the operator who opens it from the
 * inbox (with the quick replies), in the page's language.
 */
async function supportChat(page: Page, locale: Screen['locale'], service: Service, who: 'buyer' | 'operator', asked = true): Promise<Locator> {
  // The buyer's chat is opened through the service whoever is to look at it, because both ways in
  // need its id: the buyer's chat list has `chat_<id>`, the operator's inbox
  // `support-session-<id>`.
  const buyer = await ServiceUser.signIn(page.request, service.url, service.demo.login, service.demo.password);
  const { chatId } = (await buyer.call('POST', '/support/open')).data as { chatId: string };
  // Sent before the browser opens the chat. With `asked` false the step is left out, and the chat
  // still offers its first topics.
  if (asked) await buyer.call('POST', '/support/message', { chatId, text: 'Where is my parcel?' });
  if (who === 'buyer') {
    const { main } = await signedInIn(page, locale, service.demo);
    await main.getByTestId(`chat_${chatId}`).click();
  } else {
    const inbox = await profileRow(page, locale, { login: operatorLogin, password: service.demo.password }, 'Support chats', '/support-chats');
    await inbox.getByTestId(`support-session-${chatId}`).click();
  }
  const chat = routePage(page, '/chat/:chatId');
  // What shows that the chat has drawn depends on its state: a message once a question was asked,
  // otherwise the order topic's button, since a wait for messages there might never end.
  const drawn = asked ? chat.locator('[data-message-id]') : chat.getByRole('button', { name: interfaceTexts(languageOf[locale]).key('support_topic_order') });
  await expect(drawn.first()).toBeVisible();
  return chat;
}

/** The support chat's header, where the name shares the bar with the support mark. */
const supportChatHeader = async (...args: Parameters<typeof supportChat>): Promise<Locator> => (await supportChat(...args)).locator('header');

/** The demo buyer's chat with the seller, in the page's language. */
async function sellerChat(page: Page, locale: Screen['locale'], demo: Service['demo']): Promise<{ chat: Locator; texts: InterfaceTexts }> {
  const { main, texts } = await signedInIn(page, locale, demo);
  await main.getByTestId('chat_1_2').click();
  // Waits for a message and not just for the chat, so the openers built on this one start from a
  // loaded conversation.
  await expect(chatScreen(page).locator('[data-message-id]').first()).toBeVisible();
  return { chat: chatScreen(page), texts };
}

/** The "@" list of the demo group, where the buyer calls the seller by a name of their own: the list shows both. */
async function mentionList(page: Page, locale: Screen['locale'], service: Service): Promise<Locator> {
  const buyer = await ServiceUser.signIn(page.request, service.url, service.demo.login, service.demo.password);
  // User 2 is the seller. The alias is saved before the page signs in, so the group's list has it
  // from the start.
  await buyer.call('PUT', '/friends/2/alias', { alias: 'Олег из Шанхая' });
  const { main, texts } = await signedInIn(page, locale, service.demo);
  await main.getByTestId('chat_group_1').click();
  const chat = chatScreen(page);
  // Typed as a key press and not set as a value, since the list opens in answer to typing.
  await chat.getByPlaceholder(texts.key('chats_type_message')).pressSequentially('@');
  // The button's name begins with the alias while its text also holds the seller's own name; both
  // have to be there for the row to have its full width.
  await expect(chat.getByRole('button', { name: /^@Олег из Шанхая/ })).toContainText('Oleg Seller');
  return chat;
}

/** The search in the chat with the seller: with what `word` finds, or before a word is typed (the field shows its hint). */
async function chatSearch(page: Page, locale: Screen['locale'], demo: Service['demo'], word?: string): Promise<Locator> {
  const { chat, texts } = await sellerChat(page, locale, demo);
  await chat.getByRole('button', { name: texts.key('search_in_chat') }).click();
  const search = routePage(page, '/chat-search');
  const field = search.getByRole('textbox', { name: texts.key('chat_search_hint') });
  // The search page puts the focus in its field by itself. Waiting for that makes sure the field
  // is ready before it is filled or measured.
  await expect(field).toBeFocused();
  // Leaving `word` out is what selects the state with the hint; the field is then not touched at
  // all.
  if (word !== undefined) {
    await field.fill(word);
    // Hits have the word in a `mark` element, so the first one shows that results have arrived.
    await expect(search.locator('mark').first()).toBeVisible();
  }
  return search;
}

/** The panel over the chat with the seller while a voice message records, started by keys alone. */
async function voiceRecording(page: Page, locale: Screen['locale'], demo: Service['demo']): Promise<Locator> {
  const { chat, texts } = await sellerChat(page, locale, demo);
  // The key goes to whatever has the focus, so the button has to be focused before Space is
  // pressed. Nothing here ends the recording: it is still running while the panel is measured.
  await chat.getByRole('button', { name: texts.key('a11y_record_voice') }).focus();
  await page.keyboard.press('Space');
  const panel = chat.getByTestId('voice-record-overlay');
  await expect(panel).toContainText(texts.key('voice_recording'));
  return panel;
}

/** The chat with the seller with a voice message of the buyer's at its end, with its player. */
async function chatWithVoice(page: Page, locale: Screen['locale'], demo: Service['demo']): Promise<Locator> {
  const { chat, texts } = await sellerChat(page, locale, demo);
  await recordVoice(page, 2_500);
  // The newest message is the first in the DOM, so this looks at the one just recorded. Its play
  // button appears after the recording has been sent, which is why the wait is longer than usual.
  await expect(chat.locator('[data-message-id]').first().getByRole('button', { name: texts.key('a11y_play'), exact: true })).toBeVisible({ timeout: 15_000 });
  return chat;
}

/** The chat with the seller with a voice message of the buyer's still on its way: its upload is held. */
async function chatWithVoiceSending(page: Page, locale: Screen['locale'], demo: Service['demo']): Promise<Locator> {
  const { chat, texts } = await sellerChat(page, locale, demo);
  // The handler neither answers, continues nor aborts the request, so the upload stays pending and
  // the message keeps its "uploading" state. It has to be in place before the recording, or the
  // upload could go through.
  await page.route('**/api/chats/upload', () => undefined);
  await recordVoice(page, 2_500);
  await expect(chat.getByText(texts.key('send_uploading'))).toBeVisible({ timeout: 15_000 });
  return chat;
}

/** The preview over the chat with the seller while a video note records, the record button held. */
async function videoNoteRecording(page: Page, locale: Screen['locale'], demo: Service['demo']): Promise<Locator> {
  await sellerChat(page, locale, demo);
  // Leaves the record button held, so the preview is still on screen when it is measured. It is
  // looked up on the page and not inside the chat.
  await holdVideoNote(page);
  await expect(page.getByTestId('video-note-elapsed')).toBeVisible();
  return page.getByTestId('video-note-preview');
}

/** A Russian company typed up to the registration's summary: the draft the demo buyer (user 1) left on an earlier visit. */
const summaryDraft = {
  'seller_register_draft:1': {
    country: 'RU',
    entityType: 'ooo',
    taxId: '7701234567',
    regNumber: '1027700132195',
    kpp: '770101001',
    legalRep: '',
    legalAddress: 'Москва, Тверская улица, дом 1, офис 15',
    phone: '+7 900 123 45 67',
    email: 'roga@example.com',
    bankAccount: '40702810900000001234',
    bankName: 'Сбербанк России',
    bankBik: '044525225',
    companyName: 'ООО «Рога и копыта»',
    shopName: 'Рога и копыта',
    shopNameEn: 'Horns and Hooves',
    shopDescription: 'Сувениры ручной работы',
    logoPath: '',
    documentPaths: {},
    referralCode: 'AG-7',
    currentStep: 7,
  },
};

/**
 * The rows run in no dependence on each other: each gets a fresh page and its opener does the
 * whole way from the sign-in. `whole` holds CSS selectors, where a trailing " *" takes in every
 * element inside. Rows made with `map` differ just in language, route or the entry they open.
 */
const screens: readonly Screen[] = [
  {
    name: 'sign-in',
    locale: 'en-US',
    // Measured signed out, so neither the service nor its demo user is needed.
    open: async (page) => {
      await openSignIn(page);
      return routePage(page, '/login');
    },
  },
  {
    name: 'chat list',
    locale: 'en-US',
    open: async (page, { demo }) => {
      const main = await signedIn(page, demo.login, demo.password);
      await expect(main.getByTestId('chat_1_2')).toBeVisible();
      return main;
    },
  },
  {
    name: 'chat',
    locale: 'en-US',
    open: async (page, { demo }) => {
      const main = await signedIn(page, demo.login, demo.password);
      // Waits for a message row before it answers, since an empty chat would leave little to
      // measure.
      await main.getByTestId('chat_1_2').click();
      await expect(messageRows(page).first()).toBeVisible();
      return routePage(page, '/chat/:chatId');
    },
  },
  {
    name: 'lock-screen question before a first call, in Russian',
    locale: 'ru-RU',
    open: async (page, { demo }) => {
      const { main, texts } = await signedInIn(page, 'ru-RU', demo);
      await main.getByTestId('chat_1_2').click();
      // The driver stands for a phone that does not let calls show over the lock screen yet: a page never asks.
      await page.evaluate(() => Object.assign(globalThis.__vestranoTest!.fullScreenIntent, { supported: true, allowed: false }));
      // The button and the menu entry share one text, so the role tells them apart: the first
      // click opens the menu, the second picks the call from it.
      await chatScreen(page).getByRole('button', { name: texts.key('attach_call'), exact: true }).click();
      await page.getByRole('menuitem', { name: texts.key('attach_call'), exact: true }).click();
      // The question is a dialog of the page and not part of the chat, so the dialog alone is
      // measured.
      const question = page.getByRole('dialog', { name: texts.key('settings_fullscreen_title') });
      await expect(question.getByRole('button', { name: texts.key('settings_fullscreen_allow') })).toBeVisible();
      return question;
    },
  },
  { name: 'feed', locale: 'en-US', open: (page, { demo }) => openFeed(page, demo.login, demo.password) },
  { name: 'product', locale: 'en-US', open: productPage },
  { name: 'cart with a line', locale: 'en-US', open: cartWithLine },
  {
    name: 'checkout',
    locale: 'en-US',
    open: async (page, service) => {
      // The checkout needs a chosen line, so this goes on from the cart of seven and selects
      // everything before pressing Checkout.
      const cart = await cartWithLine(page, service);
      await cart.getByRole('button', { name: 'Select all' }).click();
      await cart.getByRole('button', { name: 'Checkout' }).click();
      const checkout = routePage(page, '/checkout-retail');
      await expect(checkout.getByLabel('Recipient name')).toBeVisible();
      return checkout;
    },
  },
  {
    name: 'orders',
    locale: 'en-US',
    open: (page, { demo }) => retailOrders(page, demo),
  },
  {
    name: 'wallet in Russian',
    locale: 'ru-RU',
    open: async (page, { demo }) => {
      await profileRow(page, 'ru-RU', demo, 'Wallet', '/buyer-wallet');
      const wallet = routePage(page, '/buyer-wallet');
      // The list is virtual, so an order far down may not be in the DOM at all. The list is
      // scrolled until an order with this status turns up, and it is measured at that position.
      await expect((await scrolledTo(wallet.getByTestId('virtual-pull-list'), wallet.getByTestId('wallet-order').filter({ hasText: 'Отправлено на склад Vestrano' }))).first()).toBeVisible();
      return wallet;
    },
    whole: ['[data-testid="wallet-order"] *'],
  },
  {
    name: 'shop products',
    locale: 'en-US',
    open: async (page, { demo }) => {
      await openProfileTab(page, { login: sellerLogin, password: demo.password });
      await openProfileRow(page, 'My shops', '/my-shops');
      // The seller may have several shops; filtering by the shop's name picks the card whose
      // Products button is pressed.
      await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' }).getByRole('button', { name: 'Products' }).click();
      const list = routePage(page, '/shop-products/:sellerId');
      await expect(list.getByTestId('shop-product-card').first()).toBeVisible();
      return list;
    },
  },
  { name: "operators' inbox", locale: 'en-US', open: heldSupportChats, whole: ['[data-testid="support-user-name"]'] },
  {
    name: 'profile',
    locale: 'en-US',
    open: async (page, { demo }) => {
      // `openProfileTab` does the sign-in as well, and the profile is a tab of the main page, so
      // the main page is what gets measured.
      await openProfileTab(page, demo);
      return mainScreen(page);
    },
  },
  {
    name: 'settings',
    locale: 'en-US',
    open: async (page, { demo }) => {
      await openProfileTab(page, demo);
      await openProfileRow(page, 'Settings', '/settings');
      return routePage(page, '/settings');
    },
  },
  {
    name: 'order page',
    locale: 'en-US',
    open: async (page, { demo }) => {
      // The order is clicked through the list that `retailOrders` has already waited for; the
      // status then shows that the order itself has loaded.
      await firstOrder(await retailOrders(page, demo)).click();
      const order = routePage(page, '/order/:orderId');
      await expect(order.getByTestId('order-status')).toBeVisible();
      return order;
    },
  },
  {
    name: "shop's orders",
    locale: 'en-US',
    open: async (page, { demo }) => {
      await openProfileTab(page, { login: sellerLogin, password: demo.password });
      await openProfileRow(page, 'My shops', '/my-shops');
      // The helper takes the shop's card and opens that shop's orders on the given tab. Waiting
      // for the first order keeps an empty list from being measured.
      const orders = await openShopOrders(page, routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' }), 'Retail');
      await expect(firstOrder(orders)).toBeVisible();
      return orders;
    },
  },
  {
    name: "agent's area",
    locale: 'en-US',
    open: async (page, { demo }) => {
      await openProfileTab(page, { login: 'agent@demo.vestrano.test', password: demo.password });
      await openProfileRow(page, 'Agent', '/agent');
      return routePage(page, '/agent');
    },
  },
  { name: 'admin panel', locale: 'en-US', open: (page, { demo }) => adminPanel(page, demo.password), whole: dashboardCaptions },
  { name: 'admin panel in Russian', locale: 'ru-RU', open: (page, { demo }) => adminPanel(page, demo.password, 'ru-RU'), whole: dashboardCaptions },
  {
    name: 'admin deletion requests with their filter chips',
    locale: 'en-US',
    open: async (page, { demo }) => {
      const panel = await adminPanel(page, demo.password);
      // Finance opens a menu drawn outside the panel, so its entry is looked up on the page.
      await panel.getByRole('button', { name: /Finance/ }).click();
      await page.getByRole('menuitem', { name: 'Shop deletions' }).click();
      // Attached is enough here: the chip may lie outside the visible part of its row. `pressed:
      // false` asks for a chip that isn't chosen.
      await expect(panel.getByRole('button', { name: 'Request rejected', pressed: false })).toBeAttached();
      return panel;
    },
    whole: dashboardCaptions,
  },
  { name: "support chat's header in Russian, as its operator sees it", locale: 'ru-RU', open: (page, service) => supportChatHeader(page, 'ru-RU', service, 'operator') },
  { name: "support chat's header", locale: 'en-US', open: (page, service) => supportChatHeader(page, 'en-US', service, 'buyer') },
  { name: "support chat with the assistant's topics and terms, in Russian", locale: 'ru-RU', open: (page, service) => supportChat(page, 'ru-RU', service, 'buyer') },
  { name: "support chat's first topics, in Russian", locale: 'ru-RU', open: (page, service) => supportChat(page, 'ru-RU', service, 'buyer', false) },
  ...(['ru-RU', 'en-US'] as const).map((locale): Screen => ({ name: `support chat with the operator's quick replies (${locale})`, locale, open: (page, service) => supportChat(page, locale, service, 'operator') })),
  ...(['ru-RU', 'en-US'] as const).map((locale): Screen => ({ name: `chat search before a word (${locale})`, locale, open: (page, { demo }) => chatSearch(page, locale, demo) })),
  { name: 'chat search with what a word finds, in Chinese', locale: 'zh-CN', open: (page, { demo }) => chatSearch(page, 'zh-CN', demo, 'чайник') },
  { name: 'voice message recording, in Russian', locale: 'ru-RU', open: (page, { demo }) => voiceRecording(page, 'ru-RU', demo) },
  { name: 'chat with a voice message, in Russian', locale: 'ru-RU', open: (page, { demo }) => chatWithVoice(page, 'ru-RU', demo) },
  { name: 'chat with a voice message on its way, in Russian', locale: 'ru-RU', open: (page, { demo }) => chatWithVoiceSending(page, 'ru-RU', demo) },
  { name: "group's mention list, in Russian", locale: 'ru-RU', open: (page, service) => mentionList(page, 'ru-RU', service) },
  { name: 'video note recording, in Russian', locale: 'ru-RU', open: (page, { demo }) => videoNoteRecording(page, 'ru-RU', demo) },
  {
    name: 'chat list in Chinese',
    locale: 'zh-CN',
    open: async (page, { demo }) => {
      await signedInIn(page, 'zh-CN', demo);
      await expect(mainScreen(page).getByTestId('chat_1_2')).toBeVisible();
      return mainScreen(page);
    },
  },
  {
    name: 'group info in Russian',
    locale: 'ru-RU',
    open: async (page, { demo }) => {
      const { main, texts } = await signedInIn(page, 'ru-RU', demo);
      await main.getByTestId('chat_group_1').click();
      // The group's info is behind the chat's More button. The member rows load after the page
      // opens, so one of them is awaited.
      await routePage(page, '/chat/:chatId').getByRole('button', { name: texts.named('More') }).click();
      const info = routePage(page, '/group-info');
      await expect(info.getByTestId('group-member').first()).toBeVisible();
      return info;
    },
  },
  {
    name: 'contacts with a friend request in Russian',
    locale: 'ru-RU',
    open: async (page, { demo }) => {
      const { main, texts } = await signedInIn(page, 'ru-RU', demo);
      // The tab's name may begin with a badge of digits, a plus and spaces. With the label
      // "Contacts", the pattern takes "Contacts", "3 Contacts" and "99+ Contacts", but not a
      // longer name that merely contains the word.
      await main.getByRole('button', { name: new RegExp(`^[\\d+ ]*${texts.key('tab_contacts')}$`) }).click();
      // The request is what sets this screen apart from a plain contact list, so it has to be
      // drawn before measuring.
      await expect(main.getByTestId('contacts').getByTestId('friend-request')).toBeVisible();
      return main;
    },
  },
  {
    name: 'search results in Chinese',
    locale: 'zh-CN',
    open: async (page, { demo }) => {
      const { main, texts } = await signedInIn(page, 'zh-CN', demo);
      await main.getByRole('button', { name: texts.named('Search'), exact: true }).first().click();
      const search = routePage(page, '/search');
      await search.getByRole('textbox').fill('tea');
      // The tabs show how much was found. One containing "20" means the counts have arrived and
      // are at their width with two digits.
      await expect(search.getByRole('tab').filter({ hasText: '20' })).toBeVisible();
      return search;
    },
  },
  ...(
    [
      ['Personal data', '/edit-profile'],
      ['Favorites', '/favorites'],
      ['Devices', '/devices'],
    ] as const
  ).map(([row, route]): Screen => ({ name: row.toLowerCase(), locale: 'en-US', open: (page, { demo }) => profileRow(page, 'en-US', demo, row, route) })),
  { name: 'seller registration in Chinese', locale: 'zh-CN', open: (page, { demo }) => profileRow(page, 'zh-CN', demo, 'Become a seller', '/seller-register') },
  {
    name: "seller registration's summary in Russian",
    locale: 'ru-RU',
    open: async (page, { demo }) => {
      // The draft has to be in the store before the app starts, because the wizard reads it when
      // it opens. Its key ends in the user's id, 1, so it works just for the demo buyer signed in
      // below.
      await writeStoredEntriesAtStart(page, summaryDraft);
      const wizard = await profileRow(page, 'ru-RU', demo, 'Become a seller', '/seller-register');
      // The draft's `currentStep` counts from 0 and the counter from 1: step 7 shows as "8 / 8",
      // the summary.
      await expect(wizard.getByTestId('step-counter')).toHaveText('8 / 8');
      // The shop's name from the draft shows that the summary was filled from it and not opened
      // blank.
      await expect(wizard.getByTestId('confirm-card-4')).toContainText('Рога и копыта');
      return wizard;
    },
  },
  ...(
    [
      ['Seller wallet', '/seller-wallet/:sellerId', 'en-US'],
      ['Statistics', '/seller-stats/:sellerId', 'ru-RU'],
      ['Shop deposit', '/balance/:sellerId', 'zh-CN'],
      ['Certificates', '/certificate-list/:sellerId', 'en-US'],
      ['Document flow', '/documents/:sellerId', 'ru-RU'],
      ['Reviews', '/seller-reviews', 'zh-CN'],
    ] as const
  ).map(([action, route, locale]): Screen => ({ name: `shop's ${action.toLowerCase()} (${locale})`, locale, open: (page, { demo }) => shopScreen(page, locale, demo, action, route) })),
  {
    name: 'video feed',
    locale: 'en-US',
    open: async (page, { demo }) => {
      const { main, texts } = await signedInIn(page, 'en-US', demo);
      // Allows for a badge before the label, as with the contacts tab. Videos is a further button
      // inside the feed.
      await main.getByRole('button', { name: new RegExp(`^[\\d+ ]*${texts.key('tab_feed')}$`) }).click();
      await main.getByRole('button', { name: 'Videos', exact: true }).click();
      await expect(main.getByTestId('video-feed')).toBeVisible();
      return main;
    },
  },
  {
    name: "a product's reviews in Chinese",
    locale: 'zh-CN',
    open: async (page, { demo }) => {
      const { product, texts } = await kettlePage(page, 'zh-CN', demo);
      // The button for all reviews is on the product's page, so the kettle is opened first, in the
      // same language.
      await product.getByRole('button', { name: texts.named('All'), exact: true }).click();
      const reviews = routePage(page, '/product-reviews');
      await expect(reviews.getByText(/\S/).first()).toBeVisible();
      return reviews;
    },
  },
  {
    name: 'shop page in Russian',
    locale: 'ru-RU',
    open: async (page, { demo }) => {
      const { product, texts } = await kettlePage(page, 'ru-RU', demo);
      // The exact match keeps longer texts that merely contain the word "Seller" from being
      // clicked.
      await product.getByText(texts.named('Seller'), { exact: true }).click();
      const shop = routePage(page, '/shop-profile');
      await expect(shop).toBeVisible();
      return shop;
    },
  },
  {
    name: 'payment page in Chinese',
    locale: 'zh-CN',
    open: async (page, service) => {
      let orderId = 0;
      // The callback stores the first id that the checkout answers. `myOrders` awaits it before
      // opening the page, so `orderId` no longer is 0 when the order's name is built below; `void`
      // drops the value of the assignment, as the callback must return nothing.
      const { orders, texts } = await myOrders(page, 'zh-CN', service, async (buyer) => void ([orderId] = await buyer.checkOut('retail', [5], 1)));
      await orders.getByRole('tab', { name: texts.named('Retail') }).click();
      // The id goes into the name: order 12 is looked up as "VST-12".
      await orders.getByRole('button', { name: `VST-${orderId}` }).click();
      await routePage(page, '/order/:orderId').getByRole('button', { name: texts.named('Pay') }).first().click();
      const pay = routePage(page, '/order-online-payment/:orderId');
      await expect(pay.getByRole('button', { name: texts.named('Pay') })).toBeVisible();
      return pay;
    },
  },
  {
    name: 'wholesale checkout in Russian',
    locale: 'ru-RU',
    open: async (page, service) => {
      // Fifty pieces of the wholesale type, put in the cart beforehand, lead to the wholesale
      // checkout and not to the retail one.
      const { orders, texts } = await myOrders(page, 'ru-RU', service, async (buyer) => void (await buyer.call('POST', '/cart/items', { productId: 6, qty: 50, type: 'wholesale' })));
      await orders.getByRole('button', { name: texts.key('cart_select_all') }).click();
      await orders.getByRole('button', { name: texts.named('Checkout') }).click();
      const checkout = routePage(page, '/checkout-wholesale');
      await expect(checkout.getByRole('textbox').first()).toBeVisible();
      return checkout;
    },
  },
  {
    name: 'product editor',
    locale: 'en-US',
    open: async (page, service) => {
      const products = await shopScreen(page, 'en-US', service.demo, 'Products', '/shop-products/:sellerId');
      // Two buttons named Edit follow each other: the one on the card opens a dialog, and the one
      // in the dialog opens the editor.
      await products.getByTestId('shop-product-card').first().getByRole('button', { name: 'Edit' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Edit' }).click();
      const editor = routePage(page, '/product-edit/:productId/:sellerId');
      await expect(editor.getByTestId('product-status')).toBeVisible();
      return editor;
    },
  },
  ...(
    [
      ['auth_change_password', '/change-password', 'ru-RU'],
      ['settings_privacy', '/privacy-settings', 'zh-CN'],
      ['blocked_users_title', '/blocked-users', 'en-US'],
    ] as const
  ).map(([title, route, locale]): Screen => ({ name: `${route.slice(1)} (${locale})`, locale, open: (page, { demo }) => settingsScreen(page, locale, demo, title, route) })),
];

/**
 * Screens whose bars hold the least room on the narrowest phone at the browser's own text size, where large text
 * would move the bars' buttons to a row of their own.
 */
const narrowScreens: readonly Screen[] = [
  { name: "support chat's header, as its operator sees it", locale: 'en-US', open: (page, service) => supportChatHeader(page, 'en-US', service, 'operator') },
  { name: "support chat's header in Russian", locale: 'ru-RU', open: (page, service) => supportChatHeader(page, 'ru-RU', service, 'buyer') },
  { name: "support chat's header in Chinese", locale: 'zh-CN', open: (page, service) => supportChatHeader(page, 'zh-CN', service, 'buyer') },
];

/** The smallest text the screens use is 10 px of the browser's 16: at double size, 20 px. */
const minFontPx = 10;

/** Opens the screen and answers its faults once the screen's own slide and the rows' fades are over. */
async function faultsOf(page: Page, screen: Screen, service: Service, textSize: number): Promise<string[]> {
  // The opener decides what is measured: `scope` may be a whole page, a header or a dialog, and
  // faults outside it aren't looked for.
  const scope = await screen.open(page, service);
  // Elements caught in the middle of a slide or fade would be measured in the wrong place. Endless
  // animations are left out because their `finished` promise never settles, and a cancelled one
  // rejects, which the `catch` absorbs so that it doesn't fail the whole wait.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))));
  // The smallest allowed font grows with the text size: 10 × 200 / 100 = 20 px at 200 %, and 10 px
  // at 100 %. A text that stays at a fixed 10 px is therefore a fault at double size.
  return layoutFaults(scope, { minFontPx: (minFontPx * textSize) / 100, whole: screen.whole });
}

// The narrow size leaves bars and rows the least width, the wide one gives the app room for a
// tablet layout. Every entry of `screens` is tested at both.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 820, height: 1180 },
]) {
  test.describe(`at 200 % text on ${viewport.width}×${viewport.height}`, () => {
    for (const screen of screens) {
      // `test.use` applies to a whole group, so each screen gets a nameless group of its own to
      // have its own locale.
      test.describe(() => {
        test.use({ viewport, locale: screen.locale });
        test(`the ${screen.name} holds: nothing is cut or overlaps, and its texts grow`, async ({ page, context, localService }) => {
          // Set on the context before the screen is opened, so the page is laid out at the double
          // size from its first load.
          await setTextSize(context, 200);
          // Comparing with an empty list, and not its length with 0, makes a failure print the
          // faults themselves.
          expect(await faultsOf(page, screen, localService, 200)).toEqual([]);
        });
      });
    }
  });
}

// The text size isn't set in this group, so the browser's default holds and the limit for the
// smallest text stays at 10 px.
test.describe("at the browser's text size on 320×568", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("the seller registration's check leaves the step's title in view", async ({ page, localService }) => {
    const wizard = await profileRow(page, 'en-US', localService.demo, 'Become a seller', '/seller-register');
    // Next is pressed with no country chosen, which keeps the wizard on its first step and brings
    // up the alert that might cover the title.
    await wizard.getByRole('button', { name: 'Next' }).click();
    await expect(wizard.getByRole('alert')).toHaveText('Choose a country');
    // Nothing lies over the title: what the page shows at its middle is the title itself.
    const uncovered = await wizard.getByRole('heading', { name: 'Country' }).evaluate((title) => {
      const box = title.getBoundingClientRect();
      // Asks which element is on top at the title's centre: a box at left 16 and 100 wide is
      // probed at x = 66. The answer is null when the point is outside the viewport, so a title
      // scrolled out of view fails as well as a covered one. `contains` accepts the title itself
      // and anything inside it.
      const shown = title.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return shown !== null && title.contains(shown);
    });
    expect(uncovered).toBe(true);
    // Called directly and not through `faultsOf`, which would open the screen afresh and lose the
    // alert.
    expect(await layoutFaults(wizard, { minFontPx })).toEqual([]);
  });

  for (const screen of narrowScreens) {
    test.describe(() => {
      // The viewport comes from the surrounding group; just the language differs from screen to
      // screen.
      test.use({ locale: screen.locale });
      test(`the ${screen.name} holds: nothing is cut or overlaps`, async ({ page, localService }) => {
        // The 100 sets the expected font limit and doesn't change the page's text size.
        expect(await faultsOf(page, screen, localService, 100)).toEqual([]);
      });
    });
  }
});
