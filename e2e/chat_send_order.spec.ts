import { openChat } from './chat_flows';
import { expect, test, offlineErrors } from './fixtures';
import { goOffline } from './sign_in_flows';
import { sendText } from './two_user_chat_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 180_000 });

test('texts written across quick flips of the network reach the service once each, in the order they were written', async ({ page, control, localService, consoleErrors }) => {
  // Offline on purpose: failed requests and connection attempts.
  consoleErrors.allow(...offlineErrors);
  await openChat(page, localService, '1_2');
  // A fixed series of waits, so every run flips the same way: 0 to 300 ms until the network is back, as long until it goes.
  let seed = 19;
  const wait = () => page.waitForTimeout((seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) % 301);
  const texts = Array.from({ length: 100 }, (_, i) => `flip ${i + 1}`);

  for (const text of texts) {
    await goOffline(page, true);
    // The network comes back while the text is being written and sent, or a little after.
    const back = wait().then(() => goOffline(page, false));
    await sendText(page, text);
    await back;
    await wait();
  }

  await expect.poll(async () => (await control.chatTexts('1_2')).filter((text) => text.startsWith('flip ')), { timeout: 30_000 }).toEqual(texts);
});
