import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { LanguageCode } from '../src/l10n/lookup';
import { chatScreen } from './chat_flows';
import { expect, test } from './fixtures';
import { buyOfferedVariant, openCart, openFeed } from './catalogue_flows';
import { openMyOrders, openOrderCard, ServiceUser, sellerLogin } from './order_flows';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { openSignIn, routePage } from './sign_in_flows';
import { interfaceTexts, type InterfaceTexts } from './support/interface_texts';

/** What axe-core finds on the page as it stands, keeping the serious and critical findings with where they are. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Colours are measured on the settled screen, not halfway through a page's or a row's fade.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`).join(' | ')}`);
}

/** Opens the user's support chat through the service, as the contacts or the FAQ screen would. */
async function openSupportChat(request: APIRequestContext, serviceUrl: string, login: string, password: string): Promise<string> {
  const signedIn = await request.post(`${serviceUrl}/api/auth/login`, { data: { identifier: login, password } });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const opened = await request.post(`${serviceUrl}/api/support/open`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return ((await opened.json()) as { data: { chatId: string } }).data.chatId;
}

/** What a step of a road works with: the page, its main tabs and the interface's texts in the road's language. */
interface Ui extends InterfaceTexts {
  readonly page: Page;
  readonly main: Locator;
  readonly route: (name: string) => Locator;
  /** The browser's back, and the screen that shows after it. */
  readonly back: (to: string) => Promise<void>;
  readonly tab: (tab: 'chats' | 'contacts' | 'feed' | 'profile') => Promise<void>;
  /** What the road's preparation made (ids of chats, orders). */
  readonly state: ReadonlyMap<string, string>;
  /** A row of the profile menu, and the screen it opens. */
  readonly profileRow: (english: string, route: string) => Promise<Locator>;
}

/** A screen of a road: reached from where the step before it left the app, then checked as it stands. */
interface Screen {
  readonly name: string;
  readonly reach: (ui: Ui) => Promise<void>;
}

interface Road {
  readonly name: string;
  /** Who is signed in; none stays on the sign-in screen. */
  readonly account: 'guest' | 'buyer' | 'seller' | 'operator' | 'agent';
  /** What the service holds before the app opens, made through its API. */
  readonly prepare?: (context: { request: APIRequestContext; serviceUrl: string; password: string; state: Map<string, string> }) => Promise<void>;
  readonly screens: readonly Screen[];
}

const logins = {
  buyer: 'buyer@demo.vestrano.test',
  seller: sellerLogin,
  operator: 'operator@demo.vestrano.test',
  agent: 'agent@demo.vestrano.test',
} as const;

const roads: readonly Road[] = [
  {
    name: 'sign-in, registration, recovery and the guest support',
    account: 'guest',
    screens: [
      { name: 'sign-in', reach: async ({ route }) => void (await expect(route('/login').getByRole('textbox').first()).toBeVisible()) },
      {
        name: 'registration',
        reach: async ({ route, named }) => {
          await route('/login').getByRole('button', { name: named('Sign up'), exact: true }).click();
          await expect(route('/register')).toBeVisible();
        },
      },
      {
        name: 'password recovery',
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
    ],
  },
  {
    name: 'the chats, the contacts and the search',
    account: 'buyer',
    prepare: async ({ request, serviceUrl, password, state }) => void state.set('supportChat', await openSupportChat(request, serviceUrl, logins.buyer, password)),
    screens: [
      { name: 'chat list', reach: async ({ main }) => void (await expect(main.getByTestId('chat_1_2')).toBeVisible()) },
      {
        name: 'chat',
        reach: async ({ main, page }) => {
          await main.getByTestId('chat_1_2').click();
          await expect(chatScreen(page).getByRole('log').locator('[data-message-id]').first()).toBeVisible();
        },
      },
      {
        name: 'group info',
        reach: async ({ main, back, page, route, named }) => {
          await back('/main');
          await main.getByTestId('chat_group_1').click();
          await chatScreen(page).getByRole('button', { name: named('More') }).click();
          await expect(route('/group-info').getByTestId('group-member').first()).toBeVisible();
        },
      },
      {
        name: 'support chat',
        reach: async ({ main, back, page, state }) => {
          await back('/chat/:chatId');
          await back('/main');
          await main.getByTestId(`chat_${state.get('supportChat')}`).click();
          await expect(chatScreen(page)).toBeVisible();
        },
      },
      {
        name: 'contacts, with a friend request',
        reach: async ({ tab, main, back }) => {
          await back('/main');
          await tab('contacts');
          await expect(main.getByTestId('contacts').getByTestId('friend-request')).toBeVisible();
        },
      },
      {
        name: 'search with its results',
        reach: async ({ tab, main, route, named }) => {
          await tab('chats');
          await main.getByRole('button', { name: named('Search'), exact: true }).first().click();
          await route('/search').getByRole('textbox').fill('tea');
          // The products' tab with its count.
          await expect(route('/search').getByRole('tab').filter({ hasText: '20' })).toBeVisible();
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
    ],
  },
];

const languages: readonly { code: LanguageCode; locale: string }[] = [
  { code: 'en', locale: 'en-US' },
  { code: 'ru', locale: 'ru-RU' },
  { code: 'zh', locale: 'zh-CN' },
];

for (const { code, locale } of languages) {
  test.describe(`in ${code}`, () => {
    test.use({ locale });
    for (const road of roads) {
      test(`${road.name} have no serious accessibility fault`, async ({ page, localService }) => {
        test.slow();
        const texts = interfaceTexts(code);
        const state = new Map<string, string>();
        const route = (name: string) => routePage(page, name);
        const main = route('/main');
        const ui: Ui = {
          ...texts,
          page,
          main,
          route,
          back: async (to) => {
            await page.goBack();
            await expect(route(to)).toBeVisible();
          },
          // A tab's name holds the counter of its badge.
          tab: async (tab) => main.getByRole('button', { name: new RegExp(`^[\\d+ ]*${texts.key(`tab_${tab}`)}$`) }).click(),
          state,
          profileRow: async (english, name) => {
            await main.getByRole('button', { name: texts.named(english), exact: true }).click();
            await expect(route(name)).toBeVisible();
            return route(name);
          },
        };
        await road.prepare?.({ request: page.request, serviceUrl: localService.url, password: localService.demo.password, state });
        await openSignIn(page);
        await expect(page.locator('html')).toHaveAttribute('lang', code);
        if (road.account !== 'guest') {
          const login = route('/login');
          await login.getByLabel(texts.key('auth_phone_or_email')).fill(logins[road.account]);
          await login.getByLabel(texts.key('login_password'), { exact: true }).fill(localService.demo.password);
          await login.getByRole('button', { name: texts.key('login_btn') }).click();
          await expect(main).toBeVisible();
        }
        const findings: Record<string, string[]> = {};
        for (const screen of road.screens) {
          await screen.reach(ui);
          const found = await seriousViolations(page);
          if (found.length > 0) findings[screen.name] = found;
        }
        expect(findings).toEqual({});
      });
    }
  });
}

// Screens still checked in English only, with the states they show (a variant sheet, an order, a product's menu).
test.describe('in en, the marketplace and the seller cabinet', () => {
  test.use({ locale: 'en-US' });
  const seller = { login: sellerLogin, password: 'demo-pass-2024' };

  test('the catalogue, a product page, its variant sheet, the cart and the checkout have no serious accessibility fault', async ({ page, localService }) => {
    test.slow();
    const main = await openFeed(page, localService.demo.login, localService.demo.password);
    expect(await seriousViolations(page)).toEqual([]);

    await main.getByRole('button', { name: /^Футболка Basic/ }).click();
    const product = routePage(page, '/product-detail/:productId');
    await expect(product.getByTestId('product-prices')).toContainText('¥');
    expect(await seriousViolations(page)).toEqual([]);

    await product.getByRole('button', { name: 'Buy', exact: true }).click();
    const picker = page.getByRole('dialog', { name: 'Product variants' });
    await expect(picker.getByText('In stock: 3')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await buyOfferedVariant(page, product);

    const cart = await openCart(page, main);
    await cart.getByRole('button', { name: 'Select all' }).click();
    await expect(cart.getByTestId('cart-total')).not.toHaveText('¥0');
    expect(await seriousViolations(page)).toEqual([]);

    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(routePage(page, '/checkout-retail').getByLabel('Recipient name')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('an order has no serious accessibility fault', async ({ page, localService }) => {
    const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
    const [orderId] = await buyer.checkOut('retail', [5], 1);
    await openMyOrders(page, localService.demo, 'Retail');
    expect(await seriousViolations(page)).toEqual([]);
    await openOrderCard(page, orderId!);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("the seller's product list, a product's menu and its editor have no serious accessibility fault", async ({ page }) => {
    test.slow();
    await openProfileTab(page, seller);
    await openProfileRow(page, 'My shops', '/my-shops');
    await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' }).getByRole('button', { name: 'Products' }).click();
    const list = routePage(page, '/shop-products/:sellerId');
    await expect(list.getByTestId('shop-product-card').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    const published = list.getByTestId('shop-product-card').filter({ hasText: 'Published' }).first();
    await published.getByRole('button', { name: 'Edit' }).click();
    const menu = page.getByRole('dialog');
    await expect(menu.getByRole('button', { name: 'Hide' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await menu.getByRole('button', { name: 'Edit' }).click();
    const status = routePage(page, '/product-edit/:productId/:sellerId').getByTestId('product-status');
    await expect(status.getByRole('button', { name: 'Hide' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
