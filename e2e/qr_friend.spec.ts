/*
 * Takes the app's QR sheet through two uses: a friend code passes from one signed-in browser to a
 * second one through a camera video, and a computer sign-in is confirmed from typed digits and
 * then from a picked picture. Both tests sign in first and reach the sheet through the chat list's
 * Scan action. In the friend test the picture must be read and written as a video before the
 * second browser starts, because the launch takes the video's path. In the other test the control
 * fixture starts the computer sign-ins and reports who confirmed them.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { chatListAction, contactsTab, notice, openTab } from './contacts_flows';
import { expect, test as base } from './fixtures';
import { openSignIn, signIn } from './sign_in_flows';
import { launchWithCamera, writeCameraVideo } from './support/fake_camera';

base.use({ locale: 'en-US' });
// The friend test writes a video, launches a second browser and signs in twice, and one of its
// waits alone may last 15 seconds.
base.describe.configure({ timeout: 60_000 });

const qrSheet = (page: Page) => page.getByTestId('qr-friend-sheet');

/** The picture of the user's own friend code, as the sheet shows it. */
async function shownFriendCode(page: Page): Promise<Buffer> {
  await chatListAction(page, 'Scan');
  await qrSheet(page).getByRole('button', { name: /My QR code/ }).click();
  const picture = qrSheet(page).getByRole('img', { name: 'My QR code' });
  await expect(picture).toBeVisible();
  // Fetching the image's own source inside the page gives the encoded picture file, not a
  // screenshot of it. Base64 text carries the bytes unchanged out of the page.
  const base64 = await picture.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    // btoa takes one character per byte, so the bytes are turned into characters first: 72 and 105
    // become "Hi", which encodes to "SGk=".
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  });
  return Buffer.from(base64, 'base64');
}

base('a friend code shown on one phone is scanned by another phone camera, and the friend request goes out', async ({ page, localService, appUrl }, testInfo) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const video = testInfo.outputPath('alina-friend-code.y4m');
  await writeCameraVideo(await shownFriendCode(page), video);

  const cameraBrowser = await launchWithCamera(video);
  try {
    // The second browser opens the same app address as the first, which is how the request sent
    // here can reach the other page.
    const context = await cameraBrowser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 390, height: 844 } });
    const pavel = await context.newPage();
    await openSignIn(pavel);
    await signIn(pavel, 'operator@demo.vestrano.test', localService.demo.password);
    await chatListAction(pavel, 'Scan');
    await qrSheet(pavel).getByRole('button', { name: /Scan with camera/ }).click();
    await expect(pavel.getByTestId('qr-scanner')).toBeVisible();

    // The scanner closes by itself once it has read the code, and the sheet shows whose code it is.
    const result = pavel.getByTestId('qr-result');
    await expect(result.getByRole('heading', { name: 'Alina Buyer' })).toBeVisible({ timeout: 15_000 });
    await expect(pavel.getByTestId('qr-scanner')).toHaveCount(0);
    await result.getByRole('button', { name: 'Add friend' }).click();
    await expect(notice(pavel)).toContainText('Request sent');
    await expect(result.getByRole('button', { name: 'Request sent' })).toBeDisabled();

    // Back on the first phone, the request appears without a reload. Nothing has closed the sheet
    // that shownFriendCode opened, so Escape comes before the tab switch.
    await expect(notice(page)).toContainText('Pavel Operator wants to add you as a friend');
    await page.keyboard.press('Escape');
    await openTab(page, 'Contacts');
    await expect(contactsTab(page).getByTestId('friend-request').filter({ hasText: 'Pavel Operator' })).toBeVisible();
  } finally {
    await cameraBrowser.close();
  }
});

base('a computer sign-in is confirmed by its six digits, and by its QR code read from a photo', async ({ page, control, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await chatListAction(page, 'Scan');
  const sheet = qrSheet(page);

  const typed = await control.startComputerSignIn();
  const codeDialog = page.getByRole('dialog').filter({ hasText: 'The 6-digit code is shown on the computer screen' });
  const question = page.getByRole('dialog').filter({ hasText: 'Confirm signing in to Vestrano on the computer?' });
  await sheet.getByRole('button', { name: 'Enter the code from the computer' }).click();
  // Five digits of six: a code of 123456 would be typed as 12345. The dialog closes, no question
  // follows, and the service still has no confirmer for this sign-in.
  await codeDialog.getByLabel('123456').fill(typed.code.slice(0, 5));
  await codeDialog.getByRole('button', { name: 'Confirm sign-in' }).click();
  await expect(codeDialog).toHaveCount(0);
  await expect(question).toHaveCount(0);
  expect(await control.computerSignInConfirmedBy(typed.qrId)).toBeNull();

  // The short code closed the dialog, so it is opened anew; the same sign-in is still waiting and
  // takes the full code.
  await sheet.getByRole('button', { name: 'Enter the code from the computer' }).click();
  await codeDialog.getByLabel('123456').fill(typed.code);
  await codeDialog.getByRole('button', { name: 'Confirm sign-in' }).click();
  await question.getByRole('button', { name: 'Confirm sign-in' }).click();
  await expect(notice(page)).toContainText('Done — the computer is signing in');
  await expect.poll(() => control.computerSignInConfirmedBy(typed.qrId)).toBe(1);

  const photographed = await control.startComputerSignIn();
  // The wait starts before the click and is awaited only after it, since the event fires as a
  // result of the click. Awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose from gallery' }).click();
  // The picture is built in memory from the second sign-in's text. Scale 6 draws each module 6
  // pixels wide, so a code of 25 modules spans 150 pixels before its margin.
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(photographed.qrText, { scale: 6 }) });
  await question.getByRole('button', { name: 'Confirm sign-in' }).click();
  await expect.poll(() => control.computerSignInConfirmedBy(photographed.qrId)).toBe(1);
});
