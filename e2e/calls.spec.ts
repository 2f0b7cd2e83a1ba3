/*
 * Runs calls between two signed-in browsers, the buyer as caller and the seller as callee, and
 * follows each from ringing to its end. A test places the call from the buyer's chat, answers,
 * declines or ignores it on the other side, and then checks both screens. A running clock shows
 * that a call is connected, while rising byte counts show that media really arrives. Ended calls
 * are mostly checked by the return to the chat and by the notice left there.
 */
import { activeCall, expectMediaFlowing, expectRunning, incomingCall, placeCall } from './call_flows';
import { chatScreen, messageRows, openChat } from './chat_flows';
import { expect, test as base } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { seller, twoUserTest as test } from './two_user_chat_flows';

base.use({ locale: 'en-US' });
// Two browsers with media per test take longer than one.
base.describe.configure({ timeout: 90_000 });

/** The buyer on chat 1_2, and the seller signed in on the chat list of another browser. */
async function bothSignedIn(page: Parameters<typeof openChat>[0], partner: typeof page, localService: Parameters<typeof openChat>[1]) {
  await openChat(page, localService, '1_2');
  // The partner stays on the chat list, so an incoming call has to come up without the chat being
  // open.
  await openSignIn(partner);
  await signIn(partner, seller(localService.demo.password).login, localService.demo.password);
  await expect(routePage(partner, '/main')).toBeVisible();
}

const callNotice = (page: Parameters<typeof chatScreen>[0], text: RegExp | string) => messageRows(page).filter({ hasText: text });

test('a voice call rings, connects both ways, mutes, and hanging up ends both sides with a notice in the chat', async ({ page, partner, localService }) => {
  await bothSignedIn(page, partner, localService);
  // The tones play from media elements, which fetch their files when they start.
  const dialTone = page.waitForRequest(/\/sounds\/dial_tone\.mp3$/);
  const ringtone = partner.waitForRequest(/\/sounds\/ringtone\.mp3$/);
  // Both request waits are set up before this step, because they only see requests made after they
  // begin. Set up later, they could miss a tone that had already been fetched.
  await placeCall(page, 'voice');
  await expect(activeCall(page).getByRole('status')).toHaveText('Calling...');
  await Promise.all([dialTone, ringtone]);

  await expect(incomingCall(partner)).toBeVisible();
  await expect(incomingCall(partner)).toContainText('Alina Buyer');
  await expect(incomingCall(partner)).toContainText('📞 Voice call...');
  await incomingCall(partner).getByRole('button', { name: 'Accept' }).click();

  await expect(activeCall(partner)).toBeVisible();
  await expectRunning(page);
  await expectRunning(partner);
  await expectMediaFlowing(page, 'audio');
  await expectMediaFlowing(partner, 'audio');

  const microphone = activeCall(page).getByRole('button', { name: 'Microphone' });
  await microphone.click();
  // Pressed means muted here, and the second click takes it back.
  await expect(microphone).toHaveAttribute('aria-pressed', 'true');
  await microphone.click();
  await expect(microphone).toHaveAttribute('aria-pressed', 'false');

  await activeCall(page).getByRole('button', { name: 'End' }).click();
  await expect(chatScreen(page)).toBeVisible();
  await expect(chatScreen(partner)).toBeVisible();
  // The notice text is Russian although the locale is English. The pattern is case-sensitive, so
  // the video notice "Видеозвонок", with its lower-case "з", would not match it. A count of
  // exactly one also rules out a doubled notice.
  for (const side of [page, partner]) await expect(callNotice(side, /Звонок \d\d:\d\d/)).toHaveCount(1);
});

test('a video call shows both pictures, switches and turns off the camera, and ends on both sides', async ({ page, partner, localService }) => {
  await bothSignedIn(page, partner, localService);
  await placeCall(page, 'video');
  await expect(incomingCall(partner)).toContainText('📹 Video call...');
  await incomingCall(partner).getByRole('button', { name: 'Accept' }).click();

  await expect(activeCall(partner)).toBeVisible();
  await expectMediaFlowing(page, 'video');
  await expectMediaFlowing(partner, 'video');
  await expect(activeCall(page).getByTestId('own-camera')).toBeVisible();

  await activeCall(page).getByRole('button', { name: 'Switch camera' }).click();
  // The partner's side is measured because only the receiving end shows that the picture still
  // arrives after the switch.
  await expectMediaFlowing(partner, 'video');
  // Without the exact match, "Switch camera" would fit as well, since names are otherwise matched
  // by substring and without regard to case.
  const camera = activeCall(page).getByRole('button', { name: 'Camera', exact: true });
  await camera.click();
  // As with the microphone, pressed means off, and the caller's own preview disappears with it.
  await expect(camera).toHaveAttribute('aria-pressed', 'true');
  await expect(activeCall(page).getByTestId('own-camera')).toHaveCount(0);

  // This time the callee hangs up, whereas the voice test ends the call from the caller's side.
  await activeCall(partner).getByRole('button', { name: 'End' }).click();
  await expect(chatScreen(partner)).toBeVisible();
  await expect(chatScreen(page)).toBeVisible();
  await expect(callNotice(page, /Видеозвонок \d\d:\d\d/)).toHaveCount(1);
});

test("a connected call goes on over the caller's new connection after a network switch, and restarts its media path", async ({ page, partner, localService }) => {
  await bothSignedIn(page, partner, localService);
  await placeCall(page, 'voice');
  await incomingCall(partner).getByRole('button', { name: 'Accept' }).click();
  await expectRunning(page);
  await expectRunning(partner);

  // A new connection carries the caller's restart offer out and the callee's answer back. Under load the first
  // connection opened after the switch may close again before the restart, so every one opened from now counts.
  const frames: string[] = [];
  // Only sockets opened after this point are reported, so frames on the connection from before the
  // switch cannot satisfy the check. The listener must therefore stand before the connection is
  // dropped.
  page.on('websocket', (socket) => {
    if (!/socket\.io/.test(socket.url())) return;
    socket.on('framesent', ({ payload }) => frames.push(`sent ${String(payload)}`));
    socket.on('framereceived', ({ payload }) => frames.push(`received ${String(payload)}`));
  });
  // Loss and return of the network are simulated through the page's test hook. If the hook were
  // absent, these two calls would do nothing and the poll below would time out.
  await page.evaluate(() => globalThis.__vestranoTest?.connectivity.setConnection('none'));
  await page.evaluate(() => globalThis.__vestranoTest?.connectivity.setConnection('mobile'));
  // A frame such as sent 42["webrtc_offer",…] counts as an offer carried out. The quotes around
  // the event name keep a longer name that merely contains it from matching.
  const carried = (direction: string, event: string) => frames.some((frame) => frame.startsWith(direction) && frame.includes(`"${event}"`));
  await expect.poll(() => carried('sent', 'webrtc_offer') && carried('received', 'webrtc_answer'), { timeout: 15_000 }).toBe(true);

  // The clock must still run on both sides, and the byte counts below must rise again from their
  // present values, so media received before the switch is not enough.
  for (const side of [page, partner]) await expectRunning(side);
  await expectMediaFlowing(page, 'audio');
  await expectMediaFlowing(partner, 'audio');
  await activeCall(partner).getByRole('button', { name: 'End' }).click();
  await expect(chatScreen(page)).toBeVisible();
});

test('a declined call ends the caller\'s call and leaves a "Declined call" notice', async ({ page, partner, localService }) => {
  await bothSignedIn(page, partner, localService);
  await placeCall(page, 'voice');
  await incomingCall(partner).getByRole('button', { name: 'Decline' }).click();
  await expect(chatScreen(partner)).toBeVisible();
  await expect(chatScreen(page)).toBeVisible();
  for (const side of [page, partner]) await expect(callNotice(side, 'Declined call')).toHaveCount(1);
});

test('a call nobody answers ends after a minute with a "Missed call" notice', async ({ page, partner, localService }) => {
  // Signing in twice and then ringing for a full minute could exceed the 90 seconds set for the
  // other tests.
  test.setTimeout(150_000);
  await bothSignedIn(page, partner, localService);
  await placeCall(page, 'voice');
  await expect(incomingCall(partner)).toBeVisible();
  // Waits out the minute of ringing with 15 seconds to spare.
  await expect(chatScreen(page)).toBeVisible({ timeout: 75_000 });
  await expect(callNotice(page, 'Missed call')).toHaveCount(1);
  await expect(incomingCall(partner)).toHaveCount(0);
});

test('a callee whose page closes mid-ring hears the call ring on the page they come back with, and can take it', async ({ page, partner, localService, control }) => {
  // No grace at all: a call that ended when its ringing callee went would be over before the page is back.
  await control.setCallReturnGrace(0);
  await bothSignedIn(page, partner, localService);
  await placeCall(page, 'voice');
  await expect(incomingCall(partner)).toBeVisible();
  // The context is taken before the page closes because it holds the browser's stored sign-in,
  // which outlives the page. The new page below opens from it and needs no second sign-in.
  const devices = partner.context();
  await partner.close();

  const callee = await devices.newPage();
  await callee.goto('/');
  await expect(incomingCall(callee)).toBeVisible();
  await incomingCall(callee).getByRole('button', { name: 'Accept' }).click();
  // The caller never left the call, so a running time on both sides shows that the returned page
  // joined that same call.
  await expectRunning(page);
  await expectRunning(callee);
  await activeCall(page).getByRole('button', { name: 'End' }).click();
  await expect(chatScreen(callee)).toBeVisible();
  await expect(chatScreen(page)).toBeVisible();
});

test("a call declined on one of the callee's devices stops the other ringing", async ({ page, partner, localService }) => {
  await bothSignedIn(page, partner, localService);
  // A second tab of the same sign-in: another connection of the callee.
  const tablet = await partner.context().newPage();
  await tablet.goto('/');
  await expect(routePage(tablet, '/main')).toBeVisible();
  await placeCall(page, 'voice');
  await expect(incomingCall(tablet)).toBeVisible();
  // Both devices must be seen ringing before the decline. Otherwise the tablet's empty screen
  // below could just mean that it had never rung.
  await expect(incomingCall(partner)).toBeVisible();
  await incomingCall(partner).getByRole('button', { name: 'Decline' }).click();
  await expect(chatScreen(page)).toBeVisible();
  await expect(incomingCall(tablet)).toHaveCount(0);
  await expect(callNotice(page, 'Declined call')).toHaveCount(1);
});

test("the caller's screen of a fresh session's first video call keeps the focus, and the diagnostic-log sheet waits for the call to end", async ({ page, partner, localService }) => {
  // The shared sign-in helper is not used here, because the caller needs the consent question left
  // open. The partner signs in first so that this does not use up the seconds between the caller's
  // sign-in and the call.
  await openSignIn(partner);
  await signIn(partner, seller(localService.demo.password).login, localService.demo.password);
  await expect(routePage(partner, '/main')).toBeVisible();
  // The sheet is offered 4 s after the sign-in: the call is placed well before.
  await openSignIn(page, { logsConsent: 'ask' });
  await signIn(page, localService.demo.login, localService.demo.password);
  await routePage(page, '/main').getByTestId('chat_1_2').click();
  await placeCall(page, 'video');
  const heading = activeCall(page).getByRole('heading', { level: 1 });
  await expect(heading).toBeFocused();

  await incomingCall(partner).getByRole('button', { name: 'Accept' }).click();
  await expectMediaFlowing(page, 'video');
  // The other party's picture took the place of their name, not the focus on the screen's heading.
  await expect(heading).toBeFocused();
  const consent = page.getByRole('heading', { name: 'Help make Vestrano more reliable?' });
  // The call time counts from dialling: past 00:06 the sheet's time has long come.
  await expect(activeCall(page).getByRole('status')).toHaveText(/^00:(0[6-9]|[1-5]\d)$/, { timeout: 20_000 });
  // An absence check passes at once, so it only means something after the wait above has taken the
  // call past the moment when the sheet was due.
  await expect(consent).toHaveCount(0);
  await activeCall(page).getByRole('button', { name: 'End' }).click();
  await expect(chatScreen(page)).toBeVisible();
  // The sheet was put off rather than dropped, and appears once the caller is back in the chat.
  await expect(consent).toBeVisible();
});
