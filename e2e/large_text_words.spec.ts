import { expect, test } from './fixtures';
import { profileRow } from './localized_flows';
import { interfaceTexts } from './support/interface_texts';
import { setTextSize } from './support/layout_faults';
import { brokenWords } from './support/text_fit';

const texts = interfaceTexts('ru');

test.use({ locale: 'ru-RU' });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at 200 % text in Russian, ${viewport.width} px wide`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ context }) => setTextSize(context, 200));

    test('the tabs of My orders break only between words, and the arrow keys bring the last one into view', async ({ page, localService }) => {
      const orders = await profileRow(page, 'ru-RU', localService.demo, 'My orders', '/my-orders');
      const tabs = orders.getByRole('tablist');
      expect(await brokenWords(tabs)).toEqual([]);
      await tabs.getByRole('tab', { selected: true }).focus();
      for (let step = 0; step < 2; step += 1) await page.keyboard.press('ArrowRight');
      await expect(tabs.getByRole('tab', { name: texts.key('cart_tab_wholesale') })).toBeFocused();
      await expect(tabs.getByRole('tab', { name: texts.key('cart_tab_wholesale') })).toBeInViewport({ ratio: 1 });
    });
  });
}
