// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../l10n/messages';
import { ManualClock } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key_value_store.memory';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { AppNavigator } from '../core/navigation/app_navigator';
import { OverlayHost, overlayFrames } from '../core/navigation/overlay_host';
import { OverlayManager } from '../core/navigation/overlay_manager';
import { Registry } from '../core/registry';
import { AuthService } from '../services/auth/auth_service';
import { LogCollectorService } from '../services/log/log_collector_service';
import { LogsConsentSheet } from './logs_consent_sheet';

beforeAll(async () => {
  // The answering tests find the buttons by their English names, so the English messages must be
  // installed before anything is drawn.
  installMessages(new Messages().keys, 'en');
  // The panel and the sheet's frame come in chunks of their own; fetched ahead, an offer is made within a turn.
  await Promise.all([import('./logs_consent_panel'), overlayFrames.load()]);
});
afterEach(cleanup);

/**
 * Waits for one zero-delay timer, which lets the promise steps already queued finish first; `act`
 * also flushes the React updates they cause.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The sheet over stand-ins of the services it asks; `calls` notes what they were told. */
function setUp({ signedIn = true, serviceFails = false } = {}) {
  // Each call gets its own registry, clock, store and overlays, so an offer used up or an answer
  // stored in one test does not reach the next.
  const registry = new Registry();
  // Time moves only through `advance`, so the 4 s wait costs no real time and can be stopped one
  // millisecond short.
  const clock = new ManualClock();
  const store = new MemoryKeyValueStore();
  registry.put(createMemoryPlatform({ clock, keyValueStore: store }), Platform);
  const overlays = new OverlayManager();
  const currentRoute = signal({ name: '/main' });
  registry.put({ overlays, currentRoute } as unknown as AppNavigator, AppNavigator);
  const calls: string[] = [];
  const isLoggedIn = signal(signedIn);
  const setLogsConsent = async (consent: boolean) => {
    // Noted before the failure is thrown, so the call is recorded even when the service is set to
    // fail.
    calls.push(`service ${consent}`);
    if (serviceFails) throw new Error('offline');
    return true;
  };
  registry.put({ isLoggedIn, setLogsConsent } as unknown as AuthService, AuthService);
  const collector = { enable: async () => void calls.push('enable'), disable: async () => void calls.push('disable') };
  registry.put(collector as unknown as LogCollectorService, LogCollectorService);
  const sheet = new LogsConsentSheet(registry);
  // Counts an overlay of kind `sheet`, whoever opened it, and ignores dialogs. A test that opens
  // another sheet therefore has to close it before asking.
  const isOpen = () => overlays.overlays.value.some((overlay) => overlay.kind === 'sheet');
  return { sheet, clock, store, overlays, currentRoute, isLoggedIn, calls, isOpen };
}

describe('when the sheet is offered', () => {
  it('opens 4 s after it is asked for, not sooner', async () => {
    const { sheet, clock, isOpen } = setUp();
    sheet.maybeShow();
    // One millisecond short of the wait, so together with the next advance this pins the delay to
    // exactly 4,000 ms.
    clock.advance(3_999);
    await turn();
    expect(isOpen()).toBe(false);
    clock.advance(1);
    await turn();
    expect(isOpen()).toBe(true);
  });

  it('waits for a user who was not signed in at the first ask, and is offered after the sign-in asks again', async () => {
    const { sheet, clock, isLoggedIn, isOpen } = setUp({ signedIn: false });
    sheet.maybeShow();
    // The whole wait passes while signed out, which shows that an ask without a user does not use
    // up the offer: the second ask, after the sign-in, still opens the sheet.
    clock.advance(4_000);
    await turn();
    isLoggedIn.value = true;
    sheet.maybeShow();
    clock.advance(4_000);
    await turn();
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['the user signs out during the wait', (s: ReturnType<typeof setUp>) => void (s.isLoggedIn.value = false)],
    ['another sheet is open at the end of the wait', (s: ReturnType<typeof setUp>) => void s.overlays.showBottomSheet(() => null)],
  ])('is not offered again in this process when %s', async (_case, meanwhile) => {
    const state = setUp();
    state.sheet.maybeShow();
    meanwhile(state);
    state.clock.advance(4_000);
    await turn();
    // Removes whatever stood in the way, the other sheet or the missing sign-in, before asking
    // again. If the sheet still stays away after another full wait, the cause is the spent offer
    // and not the obstacle.
    state.overlays.closeAll();
    state.isLoggedIn.value = true;
    state.sheet.maybeShow();
    state.clock.advance(4_000);
    await turn();
    expect(state.isOpen()).toBe(false);
  });

  it('waits while a dialog is open and opens once it closes', async () => {
    const { sheet, clock, overlays, isOpen } = setUp();
    // Left open without awaiting it, since the dialog's result would come only when it closes.
    void overlays.showDialog(() => null);
    sheet.maybeShow();
    clock.advance(4_000);
    await turn();
    expect(isOpen()).toBe(false);
    overlays.closeAll();
    await turn();
    expect(isOpen()).toBe(true);
    // The dialog is gone and exactly one sheet is open, so the postponed offer neither brought the
    // dialog back nor opened twice.
    expect(overlays.overlays.value.map((overlay) => overlay.kind)).toEqual(['sheet']);
  });

  it('waits while a call screen is up, through the screens of one call, and opens once the call is left', async () => {
    const { sheet, clock, currentRoute, isOpen } = setUp();
    currentRoute.value = { name: '/active-call' };
    sheet.maybeShow();
    clock.advance(4_000);
    await turn();
    // Each change of route is followed by a turn, so an offer that took the move between two call
    // screens for the end of the call would show up here.
    for (const name of ['/incoming-call', '/active-call', '/call-ended']) {
      currentRoute.value = { name };
      await turn();
      expect(isOpen()).toBe(false);
    }
    // The first route outside the call; the clock is not advanced again, so the sheet opens on the
    // route change itself and not after a new wait.
    currentRoute.value = { name: '/chat/:chatId' };
    await turn();
    expect(isOpen()).toBe(true);
  });

  it('is never offered once answered', async () => {
    const { sheet, clock, store, isOpen } = setUp();
    // Written before the first ask, as an earlier answer would have left it; this key says that
    // the question was answered, while `logs_consent` holds the answer.
    store.set('logs_consent_asked_v2', true);
    sheet.maybeShow();
    clock.advance(4_000);
    await turn();
    expect(isOpen()).toBe(false);
  });
});

describe('answering', () => {
  it.each([
    ['Allow', true, 'enable'],
    ['Not now', false, 'disable'],
  ])('%s stores the answer, switches the collector, tells the service, then closes', async (button, consent, switched) => {
    const { sheet, clock, store, overlays, calls, isOpen } = setUp();
    // The host draws the overlays, so the panel's buttons exist in the document and can be
    // pressed. The tests above read only the overlay list and need no host.
    render(<OverlayHost overlays={overlays} />);
    sheet.maybeShow();
    // With the host mounted, the advance can cause a React update, so it runs inside `act`.
    act(() => clock.advance(4_000));
    await turn();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(isOpen()).toBe(false));
    // The order matters: the collector is switched first and the service told second. Allow gives
    // `enable`, then `service true`; Not now gives `disable`, then `service false`.
    expect(calls).toEqual([switched, `service ${consent}`]);
    // A refusal is also marked as asked, so Not now stores true for the question and false for the
    // consent.
    expect([store.get('logs_consent_asked_v2'), store.get('logs_consent')]).toEqual([true, consent]);
  });

  it('keeps the local answer and still closes when the service cannot be reached', async () => {
    const { sheet, clock, store, overlays, isOpen } = setUp({ serviceFails: true });
    render(<OverlayHost overlays={overlays} />);
    sheet.maybeShow();
    act(() => clock.advance(4_000));
    await turn();
    fireEvent.click(screen.getByRole('button', { name: 'Allow' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    // The service call threw, yet the consent is stored and the sheet has closed, so neither
    // depends on the service answering.
    expect(store.get('logs_consent')).toBe(true);
  });

  it('stores nothing when closed without a choice, so a later process asks again', async () => {
    const { sheet, clock, store, overlays, isOpen } = setUp();
    render(<OverlayHost overlays={overlays} />);
    sheet.maybeShow();
    act(() => clock.advance(4_000));
    await turn();
    // Escape goes to the modal's root element, which has the role `presentation`, and closes the
    // sheet without either button being pressed.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await waitFor(() => expect(isOpen()).toBe(false));
    // Checks that the key is absent rather than false: only an answer writes it, so closing the
    // sheet leaves the question open.
    expect(store.has('logs_consent_asked_v2')).toBe(false);
  });
});
