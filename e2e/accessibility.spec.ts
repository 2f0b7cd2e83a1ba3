/*
 * Walks the app in a real browser, screen by screen, and fails when axe-core reports a serious or
 * critical fault on a screen it reached. The walks are data: `roads` lists who signs in, what the
 * service must hold first and the ordered screens, and the loop at the end turns each road into
 * one test per language. That test builds the `Ui` helpers, prepares the service, signs in, then
 * alternates `reach` and `seriousViolations` on the same page. Steps therefore depend on where the
 * step before them stopped, and cannot be reordered or dropped alone. Faults are gathered by
 * screen name and compared with an empty object at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { LanguageCode } from '../src/l10n/lookup';
import { activeCall, expectRunning, incomingCall } from './call_flows';
import { chatScreen, postDocument } from './chat_flows';
import { expect, test } from './fixtures';
import { ServiceUser, sellerLogin, testControl } from './order_flows';
import { drawnPng } from './profile_settings_flows';
import { openSignIn, routePage } from './sign_in_flows';
import type { TestControl } from './support/test_control_client';
import { interfaceTexts, type InterfaceTexts } from './support/interface_texts';
import { setTextSize } from './support/layout_faults';

/** What axe-core finds on the page as it stands, keeping the serious and critical findings with where they are. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Colours are measured on the settled screen, not halfway through a page's or a row's fade.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))),
  );
  // The wait above leaves out endless animations because their `finished` promise never settles,
  // and it swallows the rejection of a cancelled one. No element is singled out here, so an open
  // sheet is scanned together with the page it lies on.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped. Each rule that remains becomes one string: a rule
  // broken by two elements gives its id, then both selectors with up to 160 characters of their
  // markup, joined by ' | '.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`).join(' | ')}`);
}

/** The header that signs a request to the service in as the user. */
async function signedIn(request: APIRequestContext, serviceUrl: string, login: string, password: string): Promise<{ Authorization: string }> {
  // Signs in afresh on each call and keeps no token, so a preparation that uploads two files signs
  // in twice. The password is the demo one shared by the accounts in `logins`.
  const reply = await request.post(`${serviceUrl}/api/auth/login`, { data: { identifier: login, password } });
  return { Authorization: `Bearer ${((await reply.json()) as { accessToken: string }).accessToken}` };
}

/** Opens the user's support chat through the service, as the contacts or the FAQ screen would. */
async function openSupportChat(request: APIRequestContext, serviceUrl: string, login: string, password: string): Promise<string> {
  // The id in the reply is what the chat's row is later found by: the road stores it under
  // `supportChat`, and its step clicks the row `chat_<id>`.
  const opened = await request.post(`${serviceUrl}/api/support/open`, { headers: await signedIn(request, serviceUrl, login, password) });
  return ((await opened.json()) as { data: { chatId: string } }).data.chatId;
}

/** What a step of a road works with: the page, its main tabs and the interface's texts in the road's language. */
interface Ui extends InterfaceTexts {
  /**
   * The page the road itself runs on. It is the one scanned unless a step's `reach` answers
   * another.
   */
  readonly page: Page;
  /** A second person signed in, in a browser of their own in the road's language, closed with the road. */
  readonly otherPerson: (account: Exclude<Road['account'], 'guest'>) => Promise<Page>;
  /**
   * The `/main` screen, which holds the tabs. Queries start from it, so that a button of the same
   * name on another screen is not taken by mistake.
   */
  readonly main: Locator;
  /**
   * Takes the route's pattern, not a filled-in address: an order's page is `/order/:orderId`
   * whatever the order. Parameters are thus not checked by it, and steps that care look for the
   * content as well.
   */
  readonly route: (name: string) => Locator;
  /** The browser's back, and the screen that shows after it. */
  readonly back: (to: string) => Promise<void>;
  /**
   * Clicks without waiting for the tab's content, so the next locator has to do the waiting. The
   * pattern behind it lets digits, '+' and spaces stand before the tab's text: '3 Chats' and '99+
   * Chats' both match, while 'Chats 3' does not.
   */
  readonly tab: (tab: 'chats' | 'contacts' | 'feed' | 'profile') => Promise<void>;
  /** What the road's preparation made (ids of chats, orders). */
  readonly state: ReadonlyMap<string, string>;
  /** A row of the profile menu, and the screen it opens. */
  readonly profileRow: (english: string, route: string) => Promise<Locator>;
}

/**
 * A screen of a road: reached from where the step before it left the app, then checked as it stands, on the road's
 * page or on the other person's page that `reach` answers.
 */
interface Screen {
  /**
   * Must be unique within a road, the found screens included: findings are stored under it, and a
   * second screen of the same name would replace the first one's entry.
   */
  readonly name: string;
  /**
   * Has to finish with a wait for something the screen shows, since the scan starts as soon as
   * this resolves. If it throws, the road ends there, because the steps after it would start from
   * the wrong place.
   */
  readonly reach: (ui: Ui) => Promise<void | Page>;
}

/**
 * One signed-in walk, run once per language on a fresh page. The order is fixed: text size,
 * `prepare`, sign-in, `screens`, then `found`. A road shares no state with the others, so `state`
 * carries values only from its own preparation to its own steps.
 */
interface Road {
  /**
   * Becomes the start of the test's title, followed by 'have no serious accessibility fault'.
   * Playwright refuses two equal titles in one group, so it must differ from the other roads'
   * names.
   */
  readonly name: string;
  /** Who is signed in; none stays on the sign-in screen. */
  readonly account: 'guest' | 'buyer' | 'seller' | 'operator' | 'agent' | 'admin';
  /** The text size the road's page is drawn at, in per cent of the browser's; 100 unless said. */
  readonly textSize?: number;
  /** Whether the diagnostic-log consent is left to come after the sign-in, as on a first start; it is declined else. */
  readonly logsConsent?: 'ask';
  /** What the service holds before the app opens, made through its API. */
  readonly prepare?: (context: { request: APIRequestContext; control: TestControl; serviceUrl: string; password: string; state: Map<string, string> }) => Promise<void>;
  /**
   * Run strictly in this order, each starting from the page as the one before left it, open sheets
   * included.
   */
  readonly screens: readonly Screen[];
  /** Screens found on the way, after the listed ones: the administration's sections, one per entry of its menus. */
  readonly found?: (ui: Ui) => Promise<readonly Screen[]>;
}

/** The chat's newest message, found by its role: the log's name is in the road's language. */
const newestMessage = (page: Page) => chatScreen(page).getByRole('log').locator('[data-message-id]').first();

/** The demo seller's shop that the seller's road works in. */
const shopCard = (route: (name: string) => Locator) => route('/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' });

/**
 * One screen per entry of a menu that `home` shows: each opened from there, the first from where the road stands,
 * the later ones after the browser's back from the one before.
 */
function menuScreens(home: string, entries: readonly (readonly [entry: string, path: string])[], open: (ui: Ui, entry: string, path: string) => Promise<void>): Screen[] {
  // The name drops the leading slash of `home`: '/my-shops' with 'Products' gives 'my-shops ›
  // Products'.
  return entries.map(([entry, path], index) => ({
    name: `${home.slice(1)} › ${entry}`,
    reach: async (ui) => {
      // The first entry starts on `home` itself, where a back would leave it. With three entries
      // there are two backs, and the last screen stays open, so the step after the menu has to go
      // back itself.
      if (index > 0) await ui.back(home);
      await open(ui, entry, path);
    },
  }));
}

/**
 * Must stand before `shopCardScreens` in a road: the first screen of that group does not navigate
 * to '/my-shops' but expects to be there already.
 */
const myShops: Screen = {
  name: 'my shops',
  // Returns nothing, although `profileRow` answers the opened screen's locator, because a value
  // returned from `reach` is taken for a page to scan.
  reach: async ({ tab, profileRow }) => {
    await tab('profile');
    await profileRow('My shops', '/my-shops');
  },
};

/** One screen per button of the demo shop's card in My shops. */
function shopCardScreens(entries: readonly (readonly [button: string, path: string])[]): Screen[] {
  // Buttons are listed in English and `named` gives their text in the road's language, so a single
  // list serves the three languages.
  return menuScreens('/my-shops', entries, async ({ route, named }, button, path) => {
    // The exact match matters on a card with many buttons: without it a name would also match any
    // longer name that contains it.
    await shopCard(route).getByRole('button', { name: named(button), exact: true }).click();
    await expect(route(path)).toBeVisible();
  });
}

/**
 * The keys are the road accounts without 'guest', which lets `logins[account]` be looked up
 * directly. A new kind of account needs an entry here as well as in `Road`.
 */
const logins = {
  buyer: 'buyer@demo.vestrano.test',
  seller: sellerLogin,
  operator: 'operator@demo.vestrano.test',
  agent: 'agent@demo.vestrano.test',
  admin: 'superadmin@demo.vestrano.test',
} as const;

/**
 * A new entry adds three tests, one per language. Texts of the interface must come from `named` or
 * `key`; literal text is used only for content that reads the same in each language, such as a
 * file name, a product's model or an order number.
 */
const roads: readonly Road[] = [
  {
    name: 'sign-in, registration, recovery and the guest support',
    account: 'guest',
    screens: [
      { name: 'sign-in', reach: async ({ route }) => void (await expect(route('/login').getByRole('textbox').first()).toBeVisible()) },
      {
        name: 'registration',
        // Starts on the sign-in screen, which the step before has waited for. The exact name keeps
        // the click to the button whose whole name is this text.
        reach: async ({ route, named }) => {
          await route('/login').getByRole('button', { name: named('Sign up'), exact: true }).click();
          await expect(route('/register')).toBeVisible();
        },
      },
      {
        name: 'password recovery',
        // Recovery opens from sign-in and not from registration, so the road first returns there.
        // The guest support and code steps begin with the same back.
        reach: async ({ route, named, back }) => {
          await back('/login');
          await route('/login').getByRole('button', { name: named('Forgot password?') }).click();
          await expect(route('/forgot-password')).toBeVisible();
        },
      },
      {
        name: 'guest support',
        reach: async ({ route, key, back }) => {
          await back('/login');
          await route('/login').getByRole('button', { name: key('support_title') }).click();
          await expect(route('/guest-support')).toBeVisible();
        },
      },
      {
        name: 'verification code',
        // The code screen is reached by really submitting the form, so the fields are filled and
        // both agreements clicked first. All of it is scoped to '/register', because sign-in has a
        // button of the same name and a field with the same label.
        reach: async ({ route, named, key, back }) => {
          await back('/login');
          await route('/login').getByRole('button', { name: named('Sign up'), exact: true }).click();
          const form = route('/register');
          await form.getByLabel(key('register_name')).fill('Nina New');
          await form.getByLabel(key('auth_phone_or_email')).fill('new.user@e2e.test');
          await form.getByLabel(key('register_password')).fill('first-pass-1');
          await form.getByText(key('legal_accept_offer')).click();
          await form.getByText(key('legal_accept_personal_data')).click();
          await form.getByRole('button', { name: named('Sign up'), exact: true }).click();
          await expect(route('/verification').getByLabel(key('verification_code'))).toBeVisible();
        },
      },
    ],
  },
  {
    name: "a chat's search, a document from it and the partner's profile",
    account: 'buyer',
    // Posted before the app opens, and it has to stay the chat's newest message: the preview step
    // looks for 'contract.pdf' in that message alone.
    prepare: ({ control }) => postDocument(control, 3),
    screens: [
      {
        name: 'chat search with its results',
        // The query is the same Russian word in each language, since messages are content and are
        // not translated with the interface. Waiting for a match puts the results, and not just an
        // empty field, under the scan.
        reach: async ({ main, page, route, key }) => {
          await main.getByTestId('chat_1_2').click();
          await chatScreen(page).getByRole('button', { name: key('search_in_chat') }).click();
          await route('/chat-search').getByRole('textbox').fill('Чайник');
          await expect(route('/chat-search').getByText(/Чайник/).first()).toBeVisible();
        },
      },
      {
        name: 'file preview',
        // The search lies over the chat, so one back uncovers it. Waiting for the picture named '1
        // / 3' means that a page of the document is drawn before the scan, not only the frame
        // around it.
        reach: async ({ back, page, route }) => {
          await back('/chat/:chatId');
          await newestMessage(page).getByRole('button', { name: 'contract.pdf' }).click();
          await expect(route('/file-preview').getByRole('img', { name: '1 / 3', exact: true })).toBeVisible();
        },
      },
      {
        name: "the partner's profile",
        // Leaves the profile open on purpose: the favorites step that follows starts from it
        // without navigating.
        reach: async ({ back, page, route, named }) => {
          await back('/chat/:chatId');
          await chatScreen(page).getByRole('button', { name: named('More') }).click();
          await expect(route('/user-profile').getByRole('heading', { name: 'Oleg Seller' })).toBeVisible();
        },
      },
      {
        name: "the chat's favorite messages",
        reach: async ({ route, key }) => {
          await route('/user-profile').getByRole('button', { name: key('user_profile_all_favorites') }).click();
          await expect(route('/favorite-messages/:chatId')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the chats, the contacts and the search',
    account: 'buyer',
    // The chat has to exist before sign-in so that its row is in the list when the road gets to
    // it. `void` drops the map that `set` returns, as the preparation must resolve to nothing.
    prepare: async ({ request, serviceUrl, password, state }) => void state.set('supportChat', await openSupportChat(request, serviceUrl, logins.buyer, password)),
    screens: [
      { name: 'chat list', reach: async ({ main }) => void (await expect(main.getByTestId('chat_1_2')).toBeVisible()) },
      {
        name: 'chat',
        reach: async ({ main, page }) => {
          await main.getByTestId('chat_1_2').click();
          await expect(newestMessage(page)).toBeVisible();
        },
      },
      {
        name: 'the attach sheet',
        // The sheet stays open for the scan, so closing it falls to the next step. Waiting for a
        // button inside it makes sure that its contents are there too.
        reach: async ({ page, key }) => {
          await chatScreen(page).getByRole('button', { name: key('a11y_attach') }).click();
          await expect(page.getByRole('dialog', { name: key('a11y_attach') }).getByRole('button').first()).toBeVisible();
        },
      },
      {
        name: 'group info',
        // Closes the attach sheet first and waits until no dialog is left, so that the back acts
        // on the chat itself and lands on '/main'.
        reach: async ({ main, back, page, route, named }) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await back('/main');
          await main.getByTestId('chat_group_1').click();
          await chatScreen(page).getByRole('button', { name: named('More') }).click();
          await expect(route('/group-info').getByTestId('group-member').first()).toBeVisible();
        },
      },
      {
        name: 'support chat',
        // Two backs, because group info lies over the group's chat and that chat over '/main'.
        // Each is checked on its own, so a wrong turn fails at the back that took it.
        reach: async ({ main, back, page, state }) => {
          await back('/chat/:chatId');
          await back('/main');
          await main.getByTestId(`chat_${state.get('supportChat')}`).click();
          await expect(chatScreen(page)).toBeVisible();
        },
      },
      {
        name: 'contacts, with a friend request',
        // Relies on a friend request that this road does not create; without one in the demo data
        // the step fails here rather than scanning a poorer screen.
        reach: async ({ tab, main, back }) => {
          await back('/main');
          await tab('contacts');
          await expect(main.getByTestId('contacts').getByTestId('friend-request')).toBeVisible();
        },
      },
      {
        name: 'search with its results',
        // The tab filter is tied to the demo catalogue: it needs a tab whose text contains '20'
        // for this query, so a change in the products that match 'tea' has to be followed here.
        reach: async ({ tab, main, route, named }) => {
          await tab('chats');
          await main.getByRole('button', { name: named('Search'), exact: true }).first().click();
          await route('/search').getByRole('textbox').fill('tea');
          // The products' tab with its count.
          await expect(route('/search').getByRole('tab').filter({ hasText: '20' })).toBeVisible();
        },
      },
      {
        name: "a photo search's sources",
        reach: async ({ route, key, page }) => {
          // The photo's button stands where the clear button does once the query is gone.
          await route('/search').getByRole('button', { name: key('search_clear') }).click();
          // Opens the list of sources and stops there; no photo is chosen. The following step
          // closes it with Escape.
          await route('/search').getByRole('button', { name: key('search_photo') }).click();
          await expect(page.getByRole('dialog', { name: key('search_photo_source') }).getByRole('listitem').first()).toBeVisible();
        },
      },
      {
        name: 'a new group, its members picked',
        // The first member is picked and left picked, which the next step builds on when it
        // presses the button that leads to the group's settings. The checked state is awaited so
        // that the scan sees the selected look.
        reach: async ({ back, tab, main, route, key, page }) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await back('/main');
          await tab('contacts');
          await main.getByRole('button', { name: key('contacts_group_chat') }).click();
          await route('/create-group').getByRole('checkbox').first().click();
          await expect(route('/create-group').getByRole('checkbox').first()).toBeChecked();
        },
      },
      {
        name: "a new group's name and picture",
        reach: async ({ route, key }) => {
          // Only the start of the name is matched, so whatever the button adds after the word does
          // not matter.
          await route('/create-group').getByRole('button', { name: new RegExp(`^${key('next')}`) }).click();
          await expect(route('/group-settings').getByLabel(key('group_name'))).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the feed, a product, the cart, the checkouts, the orders and the payment page',
    account: 'buyer',
    // Places an order through the service before the app opens and keeps the first id that comes
    // back. The order step turns it into the button name: an id of 7001 would be looked for as
    // 'VST-7001'.
    prepare: async ({ request, serviceUrl, password, state }) => {
      const buyer = await ServiceUser.signIn(request, serviceUrl, logins.buyer, password);
      const [orderId] = await buyer.checkOut('retail', [5], 1);
      state.set('order', String(orderId));
    },
    screens: [
      {
        name: 'feed',
        reach: async ({ tab, main }) => {
          await tab('feed');
          await expect(main.getByTestId('feed-grid').getByRole('heading').first()).toBeVisible();
        },
      },
      {
        name: 'product',
        reach: async ({ tab, main, route, named }) => {
          // The kettle, which has reviews, found by its model: its title is translated, the model is not.
          await tab('chats');
          await main.getByRole('button', { name: named('Search'), exact: true }).first().click();
          await route('/search').getByRole('textbox').fill('K-1');
          // The space and the end anchor hold the match to the model: a title ending in ' K-1'
          // fits, while ' K-10' and 'XK-1' do not. The search in the products' region passes by
          // matches elsewhere on the screen.
          await route('/search').getByRole('region', { name: named('Products') }).getByText(/ K-1$/).first().click();
          await expect(route('/product-detail/:productId').getByTestId('product-prices')).toHaveText(/\d/);
        },
      },
      {
        name: 'reviews',
        // Opens the reviews from the product that the step before left on screen, so a product
        // chosen there without reviews would break this step.
        reach: async ({ route, named }) => {
          await route('/product-detail/:productId').getByRole('button', { name: named('All'), exact: true }).click();
          await expect(route('/product-reviews')).toBeVisible();
        },
      },
      {
        name: 'variant sheet',
        reach: async ({ back, route, named, page }) => {
          // The T-shirt, which comes in sizes.
          await back('/product-detail/:productId');
          // Search stays in the history under the product, so going back twice from the reviews
          // returns to it. `fill` replaces the old query instead of adding to it.
          await back('/search');
          await route('/search').getByRole('textbox').fill('Basic');
          await route('/search').getByRole('region', { name: named('Products') }).getByText(/Basic/).first().click();
          await route('/product-detail/:productId').getByRole('button', { name: named('Buy'), exact: true }).click();
          // The sheet has a button with the same name as the product page's, so it is looked for
          // inside the dialog. It is not pressed yet, because the open sheet is what gets scanned.
          await expect(page.getByRole('dialog').getByRole('button', { name: named('Buy'), exact: true })).toBeVisible();
        },
      },
      {
        name: 'shop page',
        // Starts with the sheet that the step before left open. Its button is pressed and the
        // sheet must be gone before the seller's line on the product page below is clicked.
        reach: async ({ route, named, page }) => {
          const sheet = page.getByRole('dialog');
          await sheet.getByRole('button', { name: named('Buy'), exact: true }).click();
          await expect(sheet).toBeHidden();
          await route('/product-detail/:productId').getByText(named('Seller'), { exact: true }).click();
          await expect(route('/shop-profile')).toBeVisible();
        },
      },
      {
        name: 'cart',
        // Unwinds shop, product and search down to '/main', since the tabs are there. The cart is
        // the screen that the 'My orders' row opens.
        reach: async ({ back, tab, profileRow, key }) => {
          await back('/product-detail/:productId');
          await back('/search');
          await back('/main');
          await tab('profile');
          const cart = await profileRow('My orders', '/my-orders');
          await cart.getByRole('button', { name: key('cart_select_all') }).click();
          // The pattern describes a zero total with anything but digits before it. '¥0' matches,
          // so the check keeps waiting; '¥120' does not, because a 1 follows the sign. The retry
          // gives the selection time to reach the total.
          await expect(cart.getByTestId('cart-total')).not.toHaveText(/^\D*0$/);
        },
      },
      {
        name: 'retail checkout',
        // Needs the selection made in the cart step. That step leaves the rows selected and stays
        // on '/my-orders'.
        reach: async ({ route, named }) => {
          await route('/my-orders').getByRole('button', { name: named('Checkout') }).click();
          await expect(route('/checkout-retail').getByRole('textbox').first()).toBeVisible();
        },
      },
      {
        name: 'orders',
        // Any order number will do here, as the point is a filled list. The next step asks for the
        // one order the preparation made.
        reach: async ({ back, route, named }) => {
          await back('/my-orders');
          await route('/my-orders').getByRole('tab', { name: named('Retail') }).click();
          await expect(route('/my-orders').getByRole('button', { name: /^VST-/ }).first()).toBeVisible();
        },
      },
      {
        name: 'order card',
        reach: async ({ route, state }) => {
          await route('/my-orders').getByRole('button', { name: `VST-${state.get('order')}` }).click();
          await expect(route('/order/:orderId').getByTestId('order-status')).toBeVisible();
        },
      },
      {
        name: 'payment page',
        reach: async ({ route, named }) => {
          // Takes the first of the buttons that match. The same text is then looked for within the
          // payment route, so the button just pressed cannot satisfy the check.
          await route('/order/:orderId').getByRole('button', { name: named('Pay') }).first().click();
          await expect(route('/order-online-payment/:orderId').getByRole('button', { name: named('Pay') })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the profile and its screens',
    account: 'buyer',
    prepare: async ({ request, serviceUrl, password }) => {
      const buyer = await ServiceUser.signIn(request, serviceUrl, logins.buyer, password);
      // The call is a toggle, so it would remove a product that was already a favorite. Checking
      // the answer stops the road here in that case, instead of at the empty list much later.
      expect((await buyer.call('POST', '/favorites/product/3/toggle')).isFavorite).toBe(true);
    },
    screens: [
      {
        name: 'profile',
        reach: async ({ tab, main }) => {
          await tab('profile');
          await expect(main.getByTestId('profile-name')).toBeVisible();
        },
      },
      ...menuScreens(
        '/main',
        [
          ['Personal data', '/edit-profile'],
          ['Favorites', '/favorites'],
          ['How to use the app', '/faq'],
          ['My videos', '/my-videos'],
          ['Hidden chats', '/hidden-chats'],
          ['Devices', '/devices'],
          ['Wallet', '/buyer-wallet'],
          ['Become a seller', '/seller-register'],
          ['Legal information', '/legal'],
        ],
        async ({ profileRow }, row, path) => void (await profileRow(row, path)),
      ),
      {
        name: "a favourite product's menu",
        // The menu screens end on their last entry, so one back returns to '/main'. Favorites is
        // then opened a second time, because its earlier visit was left behind by the walk through
        // the menu.
        reach: async ({ back, profileRow, key, page }) => {
          await back('/main');
          const favorites = await profileRow('Favorites', '/favorites');
          await favorites.getByRole('button', { name: key('favorites_products'), exact: true }).click();
          // The menu key asks for the row's menu, as a hold does.
          await favorites.getByTestId('favorite-product').first().focus();
          await page.keyboard.press('Shift+F10');
          // The locator has no `first()`, and Playwright refuses a single-element check that
          // matches several, so this also holds the menu to exactly one item.
          await expect(page.getByRole('dialog', { name: /Basic/ }).getByRole('listitem')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the settings screens and the video feed',
    account: 'buyer',
    screens: [
      {
        name: 'settings',
        // Leaves the road on '/settings', which the group of menu screens after it takes as its
        // home without navigating.
        reach: async ({ tab, profileRow }) => {
          await tab('profile');
          await profileRow('Settings', '/settings');
        },
      },
      ...menuScreens(
        '/settings',
        [
          ['auth_change_password', '/change-password'],
          ['blocked_users_title', '/blocked-users'],
          ['settings_privacy', '/privacy-settings'],
          ['settings_email_backup', '/email-backup'],
        ],
        async ({ route, key }, title, path) => {
          // The titles in this list are text keys, not English names, hence `key` and not `named`.
          // The keys also show up in the screens' names, for example 'settings ›
          // settings_privacy'.
          await route('/settings').getByText(key(title), { exact: true }).click();
          await expect(route(path)).toBeVisible();
        },
      ),
      {
        name: 'PIN setup',
        // Flipping the switch opens the setup screen, so the PIN is not set at this point and the
        // next step can simply go back.
        reach: async ({ back, route, named }) => {
          await back('/settings');
          await route('/settings').getByRole('switch', { name: named('PIN code') }).click();
          await expect(route('/pin-setup')).toBeVisible();
        },
      },
      {
        name: 'video feed',
        // The first back leaves PIN setup and the second leaves the settings; only then are the
        // tabs of '/main' within reach.
        reach: async ({ back, tab, main, named }) => {
          await back('/settings');
          await back('/main');
          await tab('feed');
          await main.getByRole('button', { name: named('Videos'), exact: true }).click();
          await expect(main.getByTestId('video-feed')).toBeVisible();
        },
      },
      {
        name: 'video viewer',
        // The viewer is opened through the comments button of the first video, and the wait is for
        // its player, inside the viewer's own route.
        reach: async ({ main, route, named }) => {
          await main.getByTestId('video-feed').getByRole('button', { name: named('Comments') }).first().click();
          await expect(route('/video-viewer').getByTestId('viewer-player')).toBeVisible();
        },
      },
    ],
  },
  {
    name: "the seller's shops, products, orders, wallet, reviews, statistics, documents and certificates",
    account: 'seller',
    // The demo buyer's order from this shop that waits for payment, paid online: the seller films it and can ship it.
    prepare: async ({ request, serviceUrl, password }) => {
      // The order of these calls counts: the buyer's payment is made first, then the control call
      // marks it paid, and after that the seller adds the film. The later shipping and video steps
      // look for what this leaves behind on order 5005.
      const buyer = await ServiceUser.signIn(request, serviceUrl, logins.buyer, password);
      await buyer.call('POST', '/orders/5005/payment', {});
      await testControl(request, serviceUrl, '/payments/5005/status', { status: 'paid' });
      const filmed = await request.post(`${serviceUrl}/api/orders/5005/media`, {
        headers: await signedIn(request, serviceUrl, logins.seller, password),
        multipart: { stage: 'pre_shipment', files: { name: 'turn.mp4', mimeType: 'video/mp4', buffer: Buffer.from('0000001866747970', 'hex') } },
      });
      // The reply's text is passed as the assertion's message, so a refused upload fails with the
      // service's own explanation and not with a bare 'false'.
      expect(filmed.ok(), await filmed.text()).toBe(true);
      // A certificate of the shop, as the seller uploads it.
      const uploaded = await request.post(`${serviceUrl}/api/certificates/seller/2/upload`, {
        headers: await signedIn(request, serviceUrl, logins.seller, password),
        multipart: { docType: 'certificate', number: 'ЕАЭС N RU Д-CN.РА01.В.12345/24', file: { name: 'toys.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') } },
      });
      expect(uploaded.ok(), await uploaded.text()).toBe(true);
    },
    screens: [
      myShops,
      ...shopCardScreens([
        ['Products', '/shop-products/:sellerId'],
        ['Orders', '/shop-orders/:sellerId'],
        ['Seller wallet', '/seller-wallet/:sellerId'],
        ['Reviews', '/seller-reviews'],
        ['Statistics', '/seller-stats/:sellerId'],
        ['Document flow', '/documents/:sellerId'],
        ['Shop deposit', '/balance/:sellerId'],
        ['Certificates', '/certificate-list/:sellerId'],
      ]),
      {
        name: 'certification requirements',
        // Matches the start of the button's name only, so text that follows the title does not
        // break it.
        reach: async ({ route, key }) => {
          await route('/certificate-list/:sellerId').getByRole('button', { name: new RegExp(`^${key('cert_requirements_title')}`) }).click();
          await expect(route('/certification')).toBeVisible();
        },
      },
      {
        name: "a certificate's menu",
        // The sheet's name must begin with the document's type, '№' and a space; the number after
        // them is left open. The card is not narrowed further, so exactly one certificate card
        // with this button is expected.
        reach: async ({ back, route, key, page }) => {
          await back('/certificate-list/:sellerId');
          await route('/certificate-list/:sellerId').getByTestId('cert-card').getByRole('button', { name: key('a11y_more') }).click();
          await expect(page.getByRole('dialog', { name: new RegExp(`^${key('cert_doc_type_certificate')} № `) }).getByRole('listitem').first()).toBeVisible();
        },
      },
      {
        name: 'seller help',
        // Closes the certificate's menu before going back, and one back is enough because the list
        // was opened from '/my-shops'.
        reach: async ({ back, route, key, page }) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await back('/my-shops');
          await route('/my-shops').getByRole('button', { name: key('sfaq_open') }).click();
          await expect(route('/seller-faq')).toBeVisible();
        },
      },
      {
        name: "a shop's menu",
        // Leaves the shop's menu open: the application step that follows presses a button inside
        // this very dialog.
        reach: async ({ back, route, named, page }) => {
          await back('/my-shops');
          await shopCard(route).getByRole('button', { name: named('More') }).click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
      {
        name: 'application status',
        reach: async ({ route, key, page }) => {
          await page.getByRole('dialog').getByRole('button', { name: key('seller_status_view') }).click();
          await expect(route('/seller-status/:id')).toBeVisible();
        },
      },
      {
        name: 'shipping to the warehouse',
        // Picks the card by the number of the order that the preparation had paid. An order
        // without the shipping button would stop the step at the click.
        reach: async ({ back, route, named, key, page }) => {
          await back('/my-shops');
          await shopCard(route).getByRole('button', { name: named('Orders'), exact: true }).click();
          const paid = route('/shop-orders/:sellerId').getByTestId('shop-order-card').filter({ hasText: 'VST-5005' });
          await paid.getByRole('button', { name: key('order_ship_action') }).click();
          await expect(page.getByRole('dialog', { name: key('order_ship_warehouse') }).getByRole('listitem')).toBeVisible();
        },
      },
      {
        name: "an order's page with its photos and videos",
        reach: async ({ route, page }) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
          // The sheet is closed but the list of orders stays, so no back is needed. The pattern
          // allows the button's name to go on after the number.
          await route('/shop-orders/:sellerId').getByRole('button', { name: /^VST-5005/ }).click();
          await expect(route('/order/:orderId').getByTestId('order-status')).toBeVisible();
        },
      },
      {
        name: "an order's video",
        // Needs the film that the preparation uploaded; it is what gives the order's page a play
        // button. Waiting for the close button means that the player's controls are in the scan.
        reach: async ({ route, key, page }) => {
          await route('/order/:orderId').getByRole('button', { name: key('a11y_play') }).click();
          await expect(page.getByRole('dialog', { name: key('video_default') }).getByRole('button', { name: key('close') })).toBeVisible();
        },
      },
      {
        name: "a product's menu",
        reach: async ({ back, route, named, page }) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await back('/shop-orders/:sellerId');
          await back('/my-shops');
          await shopCard(route).getByRole('button', { name: named('Products'), exact: true }).click();
          // 'Edit' on the first card opens a menu, not the editor. The editor is behind the entry
          // of the same name in that menu, which the next step presses.
          const published = route('/shop-products/:sellerId').getByTestId('shop-product-card').first();
          await published.getByRole('button', { name: named('Edit') }).click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
      {
        name: 'product editor',
        reach: async ({ route, named, page }) => {
          await page.getByRole('dialog').getByRole('button', { name: named('Edit') }).click();
          await expect(route('/product-edit/:productId/:sellerId').getByTestId('product-status')).toBeVisible();
        },
      },
      {
        name: "a product's variants",
        reach: async ({ route, key }) => {
          await route('/product-edit/:productId/:sellerId').getByRole('button', { name: new RegExp(`^${key('variants_title')}`) }).click();
          await expect(route('/product-variants/:productId').getByRole('button', { name: key('variants_add_option') })).toBeVisible();
        },
      },
      {
        name: "a variant's options to choose from",
        reach: async ({ route, key, page }) => {
          await route('/product-variants/:productId').getByRole('button', { name: key('variants_add_option') }).click();
          await expect(page.getByRole('dialog', { name: key('variants_choose_option') }).getByRole('listitem').first()).toBeVisible();
        },
      },
      {
        name: "a variant option's values to choose from",
        // The option chosen here has to close its dialog before values can be added, otherwise the
        // two dialogs would be confused. The last matching button is used, which passes by those
        // of options listed earlier.
        reach: async ({ route, key, page }) => {
          await page.getByRole('dialog').getByRole('button').first().click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await route('/product-variants/:productId').getByRole('button', { name: key('variants_add_value') }).last().click();
          await expect(page.getByRole('dialog').getByRole('checkbox').first()).toBeVisible();
        },
      },
      {
        name: 'bulk import',
        // Closes the dialog of values and then goes back through the editor to the product list,
        // where the import begins.
        reach: async ({ back, route, key, page }) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await back('/product-edit/:productId/:sellerId');
          await back('/shop-products/:sellerId');
          await route('/shop-products/:sellerId').getByRole('button', { name: key('shop_products_add') }).click();
          await expect(route('/product-bulk-import/:sellerId').getByTestId('import-photos')).toBeVisible();
        },
      },
      {
        name: 'product create',
        reach: async ({ page, route, key }) => {
          const importer = route('/product-bulk-import/:sellerId');
          const pick = async (card: string, name: string, width: number, height: number) => {
            // The wait for the file chooser starts before the click and is awaited after it.
            // Awaiting it first would hang, as nothing would have opened the chooser, and starting
            // it after the click could miss the event.
            const chooser = page.waitForEvent('filechooser');
            await importer.getByTestId(card).getByRole('button').first().click();
            await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await drawnPng(page, width, height) });
          };
          await pick('import-photos', 'front.png', 300, 300);
          // A listing screenshot the service reads: the create screen opens filled from it.
          await pick('import-screenshots', 'listing.png', 600, 1000);
          await importer.getByRole('button', { name: key('product_add_btn') }).click();
          // A title that is no longer empty shows that the form has been filled from the
          // screenshot, so the scan does not run on a blank form.
          await expect(route('/product-create/:sellerId').getByTestId('title-ru')).not.toHaveValue('');
        },
      },
      {
        name: 'invoice requisites',
        // Four backs take the road from the create screen through import, products and shops to
        // '/main'. The requisites are then reached the way a visitor would: a product, its
        // seller's page, the link there.
        reach: async ({ back, tab, main, route, named, key }) => {
          await back('/product-bulk-import/:sellerId');
          await back('/shop-products/:sellerId');
          await back('/my-shops');
          await back('/main');
          await tab('chats');
          await main.getByRole('button', { name: named('Search'), exact: true }).first().click();
          await route('/search').getByRole('textbox').fill('Basic');
          await route('/search').getByRole('region', { name: named('Products') }).getByText(/Basic/).first().click();
          await route('/product-detail/:productId').getByText(named('Seller'), { exact: true }).click();
          await route('/shop-profile').getByText(key('seller_requisites_title')).click();
          await expect(route('/seller-invoice-requisites/:sellerId').getByRole('textbox').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the diagnostic-log consent',
    account: 'buyer',
    logsConsent: 'ask',
    screens: [
      {
        name: 'diagnostic-log consent',
        reach: async ({ page, key }) => {
          const sheet = page.getByRole('dialog', { name: key('logs_consent_title') });
          // The sheet is not opened by any click of the road but arrives after the sign-in, so
          // this wait has its own limit of 8 s.
          await expect(sheet.getByRole('button', { name: key('logs_consent_allow') })).toBeVisible({ timeout: 8_000 });
        },
      },
    ],
  },
  {
    name: "the buyer's wallet at 200 % text",
    account: 'buyer',
    textSize: 200,
    screens: [
      {
        name: 'wallet',
        // Waits for an order row, so that the enlarged text is checked on the filled wallet and
        // not only on its heading.
        reach: async ({ tab, profileRow }) => {
          await tab('profile');
          const wallet = await profileRow('Wallet', '/buyer-wallet');
          await expect(wallet.getByTestId('wallet-order').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: "the seller's wallet and document flow at 200 % text",
    account: 'seller',
    textSize: 200,
    screens: [
      myShops,
      ...shopCardScreens([
        ['Seller wallet', '/seller-wallet/:sellerId'],
        ['Document flow', '/documents/:sellerId'],
      ]),
    ],
  },
  {
    name: "the administration's document flow at 200 % text",
    account: 'admin',
    textSize: 200,
    screens: [
      {
        name: 'admin: document flow',
        reach: async ({ tab, profileRow, page, key }) => {
          await tab('profile');
          const panel = await profileRow('Admin panel', '/admin-panel');
          // The section's entry, in whichever of the panel's menus holds it.
          const entry = page.getByRole('menu').getByRole('menuitem', { name: key('doc_title') });
          const groups = panel.locator('[aria-haspopup="menu"]');
          // `count` does not wait, so it is 0 while no menu is open and the first group is always
          // opened. From the second group on, the open menu is closed first. If the entry is in
          // the third menu, groups 0 and 1 are opened and closed, group 2 is opened and the loop
          // ends with that menu still showing. There is no upper bound: a group past the last one
          // would fail at its click.
          for (let group = 0; (await entry.count()) === 0; group += 1) {
            if (group > 0) {
              await page.keyboard.press('Escape');
              await expect(page.getByRole('menu')).toBeHidden();
            }
            await groups.nth(group).click();
            await expect(page.getByRole('menu')).toBeVisible();
          }
          await entry.click();
          await expect(panel.getByTestId('admin-documents')).toBeVisible();
          // A progress bar means that the section is still loading; without this wait the scan
          // could measure the placeholder in place of the documents.
          await expect(page.getByRole('progressbar')).toHaveCount(0);
        },
      },
    ],
  },
  {
    name: 'the wholesale checkout',
    account: 'buyer',
    // Filling the cart through the service spares the road a walk through the catalogue. The type
    // matters: it is what makes the cart's checkout button lead to '/checkout-wholesale'.
    prepare: async ({ request, serviceUrl, password }) => {
      const buyer = await ServiceUser.signIn(request, serviceUrl, logins.buyer, password);
      await buyer.call('POST', '/cart/items', { productId: 6, qty: 50, type: 'wholesale' });
    },
    screens: [
      {
        name: 'wholesale checkout',
        reach: async ({ tab, profileRow, route, named, key }) => {
          await tab('profile');
          const cart = await profileRow('My orders', '/my-orders');
          await cart.getByRole('button', { name: key('cart_select_all') }).click();
          await cart.getByRole('button', { name: named('Checkout') }).click();
          await expect(route('/checkout-wholesale').getByRole('textbox').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the call screens, calling, ringing and in a call',
    account: 'buyer',
    screens: [
      {
        name: 'outgoing call',
        reach: async ({ main, page, named, otherPerson }) => {
          // The seller signs in before the call is placed, so their page is there to ring. This
          // step answers nothing, so the scan is of the caller's page.
          const seller = await otherPerson('seller');
          await main.getByTestId('chat_1_2').click();
          await chatScreen(page).getByRole('button', { name: named('Voice call'), exact: true }).click();
          // The button in the chat opens a menu whose item has the same name; the role tells the
          // two apart.
          await page.getByRole('menuitem', { name: named('Voice call'), exact: true }).click();
          await expect(activeCall(page)).toBeVisible();
          // The next step only hands over the seller's page and waits for nothing itself, so this
          // check is what makes sure the call is ringing when that page is scanned.
          await expect(incomingCall(seller)).toBeVisible();
        },
      },
      { name: 'incoming call', reach: ({ otherPerson }) => otherPerson('seller') },
      {
        name: 'in a call',
        reach: async ({ page, named, otherPerson }) => {
          // Gives the page already signed in, not a new one, so the ringing call is still on it.
          const seller = await otherPerson('seller');
          await incomingCall(seller).getByRole('button', { name: named('Accept') }).click();
          await expect(activeCall(seller)).toBeVisible();
          // Both ends are awaited, and the scan then goes to the buyer's page because nothing is
          // returned.
          await expectRunning(page);
        },
      },
    ],
  },
  {
    name: "the operators' inbox",
    account: 'operator',
    screens: [
      {
        name: 'support inbox',
        reach: async ({ tab, main, route, named }) => {
          await tab('profile');
          // Clicked directly rather than through `profileRow`, which asks for the exact name; here
          // the row may carry more text around it.
          await main.getByRole('button', { name: named('Support chats') }).click();
          await expect(route('/support-chats')).toBeVisible();
        },
      },
    ],
  },
  {
    name: "the agent's area",
    account: 'agent',
    screens: [
      {
        name: 'agent area',
        reach: async ({ tab, profileRow }) => {
          await tab('profile');
          await profileRow('Agent', '/agent');
        },
      },
      {
        name: 'a new code',
        // Stays on '/agent' from the step before and only opens the dialog. The code is not
        // created, so nothing is left behind on the service.
        reach: async ({ route, key, page }) => {
          await route('/agent').getByRole('tab', { name: key('agent_tab_codes') }).click();
          await route('/agent').getByRole('button', { name: key('agent_create_code') }).click();
          await expect(page.getByRole('dialog', { name: key('agent_create_code') }).getByRole('textbox')).toBeVisible();
        },
      },
    ],
  },
  {
    name: "the administration's sections and pages",
    account: 'admin',
    screens: [
      {
        name: 'admin panel',
        reach: async ({ tab, profileRow }) => {
          await tab('profile');
          await profileRow('Admin panel', '/admin-panel');
        },
      },
      {
        name: "a seller's page in the panel",
        // Ends on the seller's page, over the panel; `found` counts on this and begins with a
        // back.
        reach: async ({ route }) => {
          await route('/admin-panel').getByTestId('admin-seller-card').filter({ hasText: 'Oleg Demo Shop' }).click();
          await expect(route('/admin-seller-detail').getByText('Oleg Demo Shop').first()).toBeVisible();
        },
      },
    ],
    // Reads the menus of the running app, so a section added to them is checked without being
    // listed here. It runs after the listed screens, since the panel has to be open, and it only
    // collects the entries; the visits come later through the returned screens.
    found: async ({ route, page, back }) => {
      const panel = route('/admin-panel');
      // The seller's page, the last listed screen, lies over the panel.
      await back('/admin-panel');
      const groups = panel.locator('[aria-haspopup="menu"]');
      const menu = page.getByRole('menu');
      const sections: Screen[] = [];
      // Opens each menu once to read its entries and closes it again. The wait until it is hidden
      // keeps the next group's click from meeting a menu that is still open.
      for (let group = 0; group < (await groups.count()); group += 1) {
        await groups.nth(group).click();
        const entries = await menu.getByRole('menuitem').allTextContents();
        await page.keyboard.press('Escape');
        await expect(menu).toBeHidden();
        // The text, already in the road's language, serves only as the name in the report. The
        // visit goes by position, group and index, so the menus must keep their order between this
        // reading and the visits.
        entries.forEach((entry, index) =>
          sections.push({
            name: `admin: ${entry}`,
            reach: async () => {
              // A page of the panel (audit, knowledge base, broadcast) lies over it until back.
              if (!(await panel.isVisible())) await back('/admin-panel');
              // The menu was closed after the reading, so each visit opens it again. The steps
              // after the click wait for the menu to go and for loading to end, since no content
              // common to all sections is known here to wait for.
              await groups.nth(group).click();
              await menu.getByRole('menuitem').nth(index).click();
              await expect(menu).toBeHidden();
              await expect(page.getByRole('progressbar')).toHaveCount(0);
            },
          }),
        );
      }
      return sections;
    },
  },
];

/**
 * `locale` is what the browser reports and `code` picks the texts the steps look for. The pair
 * must agree, which each sign-in confirms through the `lang` attribute of the page.
 */
const languages: readonly { code: LanguageCode; locale: string }[] = [
  { code: 'en', locale: 'en-US' },
  { code: 'ru', locale: 'ru-RU' },
  { code: 'zh', locale: 'zh-CN' },
];

// The 16 roads in 3 languages give 48 tests.
for (const { code, locale } of languages) {
  test.describe(`in ${code}`, () => {
    // Applies to the page that Playwright supplies to the tests of this group. The second person's
    // browser context is made by hand below and is given the same locale there.
    test.use({ locale });
    for (const road of roads) {
      test(`${road.name} have no serious accessibility fault`, async ({ page, localService, control, appUrl }) => {
        // A sign-in and up to two dozen screens, each with its own axe run.
        test.setTimeout(240_000);
        const texts = interfaceTexts(code);
        // Made anew for each test, so an id stored by one road or language cannot turn up in
        // another.
        const state = new Map<string, string>();
        const route = (name: string) => routePage(page, name);
        const main = route('/main');
        // Used for the road's page and for other people's pages alike, which is why it takes the
        // page and does not use `route`, bound to the road's own.
        const signIn = async (on: Page, account: Exclude<Road['account'], 'guest'>) => {
          // Only the road's own page may leave the log consent open. On a second person's page it
          // is not asked for, even on a road that sets `logsConsent`.
          await openSignIn(on, { logsConsent: on === page ? road.logsConsent : undefined });
          // Checked before any label is used: if the app came up in another language, this says
          // so, where a missing label would not.
          await expect(on.locator('html')).toHaveAttribute('lang', code);
          const login = routePage(on, '/login');
          await login.getByLabel(texts.key('auth_phone_or_email')).fill(logins[account]);
          // The exact match keeps a longer label that contains the same words from being taken for
          // the field.
          await login.getByLabel(texts.key('login_password'), { exact: true }).fill(localService.demo.password);
          await login.getByRole('button', { name: texts.key('login_btn') }).click();
          await expect(routePage(on, '/main')).toBeVisible();
        };
        // Holds promises rather than pages, so a second request for the same account shares the
        // sign-in even while it is under way.
        const others = new Map<string, Promise<Page>>();
        const ui: Ui = {
          ...texts,
          page,
          otherPerson: (account) => {
            const known = others.get(account);
            if (known !== undefined) return known;
            const opened = (async () => {
              // A separate context has its own cookies and storage, so this sign-in does not
              // replace the one on the road's page.
              const other = await (await page.context().browser()!.newContext({ baseURL: appUrl, locale })).newPage();
              await signIn(other, account);
              return other;
            })();
            // Stored at once, without waiting for the sign-in, so that the cleanup also finds a
            // page whose sign-in is not finished.
            others.set(account, opened);
            return opened;
          },
          main,
          route,
          // The check belongs to the move: the history differs from step to step, and a back that
          // lands on the wrong screen should fail right there.
          back: async (to) => {
            await page.goBack();
            await expect(route(to)).toBeVisible();
          },
          // A tab's name holds the counter of its badge.
          tab: async (tab) => main.getByRole('button', { name: new RegExp(`^[\\d+ ]*${texts.key(`tab_${tab}`)}$`) }).click(),
          state,
          // Works only while '/main' shows the profile tab; it does not open the tab itself. The
          // locator it answers lets a step go on inside the screen it opened.
          profileRow: async (english, name) => {
            await main.getByRole('button', { name: texts.named(english), exact: true }).click();
            await expect(route(name)).toBeVisible();
            return route(name);
          },
        };
        // Set before anything is opened, so the road's page is drawn at this size from its first
        // screen.
        if (road.textSize !== undefined) await setTextSize(page.context(), road.textSize);
        // Awaited before the sign-in, so the app's first load already finds the orders, chats or
        // uploads that the steps rely on.
        await road.prepare?.({ request: page.request, control, serviceUrl: localService.url, password: localService.demo.password, state });
        // A guest stays on the sign-in screen, but the language is still checked, because
        // `signIn`, which does that for the others, is not run.
        if (road.account === 'guest') {
          await openSignIn(page);
          await expect(page.locator('html')).toHaveAttribute('lang', code);
        } else await signIn(page, road.account);
        const findings: Record<string, string[]> = {};
        // Faults are collected and do not stop the road, so a single run reports each faulty
        // screen. An error thrown by `reach` is different: it goes straight through and ends the
        // walk.
        const check = async (screen: Screen) => {
          const found = await seriousViolations((await screen.reach(ui)) ?? page);
          // Screens without faults get no entry. That is what allows the final comparison with an
          // empty object, whose failure then shows only the faulty screens by name.
          if (found.length > 0) findings[screen.name] = found;
        };
        try {
          for (const screen of road.screens) await check(screen);
          // `found` is called once the listed screens are done, as it needs the place where they
          // ended. A road without it gives an empty list.
          for (const screen of (await road.found?.(ui)) ?? []) await check(screen);
        } finally {
          // Contexts opened by `otherPerson` are closed here even when a step failed. Closing the
          // context takes its page along.
          await Promise.all([...others.values()].map(async (other) => (await other).context().close()));
        }
        expect(findings).toEqual({});
      });
    }
  });
}
