import { expect, test } from './fixtures';
import { openSignIn, routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

test("the share target's worker keeps a shared file and text and sends the browser on to the app", async ({ page }) => {
  await openSignIn(page);
  // The share target's own worker, and only it, answers the share target's address.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/receive-share'))?.active?.scriptURL ?? '')).toMatch(/share_worker\.js$/);

  // Another app shares as the installed app's share target makes the browser do: a form posted to its address.
  // The worker's redirect to the app's start is caught as it commits: the app itself moves on to its first route.
  const redirected = page.waitForURL(/\/$/, { waitUntil: 'commit' });
  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = '/receive-share';
    form.enctype = 'multipart/form-data';
    const text = Object.assign(document.createElement('input'), { name: 'text', value: 'Look at this' });
    const files = Object.assign(document.createElement('input'), { type: 'file', name: 'files' });
    const shared = new DataTransfer();
    shared.items.add(new File(['%PDF-1.4'], 'notes.pdf', { type: 'application/pdf' }));
    files.files = shared.files;
    form.append(text, files);
    document.body.append(form);
    form.submit();
  });
  await redirected;
  await expect(routePage(page, '/login')).toBeVisible();

  const kept = await page.evaluate(async () => {
    const cache = await caches.open('vestrano-shared-content');
    const content = await (await cache.match(new URL('__shared/content', location.origin).href))?.json();
    const file = await cache.match(new URL('__shared/file-0', location.origin).href);
    return { content, name: file?.headers.get('x-file-name'), body: await file?.text() };
  });
  expect(kept).toEqual({ content: { files: 1, text: 'Look at this', error: '' }, name: 'notes.pdf', body: '%PDF-1.4' });
});
