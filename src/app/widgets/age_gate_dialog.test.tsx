// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../l10n/messages';
import { MemoryBackNavigation } from '../../platform/back_navigation.memory';
import { ManualClock } from '../../platform/clock';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { AppNavigator } from '../core/navigation/app_navigator';
import { OverlayHost } from '../core/navigation/overlay_host';
import { OverlayManager } from '../core/navigation/overlay_manager';
import { RouteObserver } from '../core/navigation/route_observer';
import { registry } from '../core/registry';
import { AgeGateDialog } from './age_gate_dialog';

/** 15 May 2026, local noon. */
const today = new Date(2026, 4, 15, 12).getTime();

/**
 * Registers a platform whose clock stands at `today`, and a navigator that shares its overlay
 * manager with the rendered host. A dialog opened through the registry therefore appears in the
 * test's page, and `open` works only after this.
 */
function setUp() {
  const platform = registry.put(createMemoryPlatform({ clock: new ManualClock(today) }), Platform);
  const overlays = new OverlayManager();
  registry.put(
    new AppNavigator({
      routes: [{ name: '/main', page: () => null }],
      notFoundPage: () => null,
      initialRoute: '/main',
      registry,
      overlays,
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  render(<OverlayHost overlays={overlays} />);
  return { store: platform.keyValueStore, overlays };
}

/**
 * The answer settles only when the dialog closes, so it is handed back pending. It is wrapped in
 * an object because an async function that returned the promise itself would make its caller wait
 * for the answer.
 */
async function open(): Promise<{ answer: Promise<boolean>; dialog: HTMLElement }> {
  let answer!: Promise<boolean>;
  // `void` hides the promise from `act`, which would otherwise wait for an answer that cannot come
  // yet.
  act(() => void (answer = AgeGateDialog.show()));
  return { answer, dialog: await screen.findByRole('dialog') };
}

/**
 * The MUI select opens on mouse down, not on click, and draws its options in a portal outside the
 * dialog, so the option is looked up on the whole screen.
 */
function choose(dialog: HTMLElement, label: string, option: string) {
  fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: label }));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

function confirm(dialog: HTMLElement) {
  act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' })));
}

// Installs the whole text table in English, because the tests find the controls and check the
// messages by their English wording.
beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(() => {
  cleanup();
  registry.delete(AppNavigator);
  registry.delete(Platform);
});

describe('AgeGateDialog', () => {
  it('asks only for the box first when nothing is done', async () => {
    const { overlays } = setUp();
    const { dialog } = await open();
    confirm(dialog);
    expect(overlays.snackbar.value?.message).toBe('Please confirm you are 18+');
    // Takes the one message away, so that the next check can tell that no second refusal about the
    // month or year follows it.
    act(() => overlays.dismissSnackbar(overlays.snackbar.value!.key));
    expect(overlays.snackbar.value).toBeUndefined();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('refuses someone born next month 18 years ago and stays open', async () => {
    const { overlays, store } = setUp();
    const { dialog } = await open();
    act(() => fireEvent.click(within(dialog).getByText('I am 18 years old or older')));
    // June 2008 to May 2026 is 215 months, one short of the 18 × 12 = 216 needed, although the
    // years alone differ by 18.
    choose(dialog, 'Birth month', 'June');
    choose(dialog, 'Birth year', '2008');
    confirm(dialog);
    expect(overlays.snackbar.value?.message).toBe('Access is only allowed from 18 years old');
    expect([screen.queryByRole('dialog') !== null, store.has('age_verified_18')]).toEqual([true, false]);
  });

  it('lets someone born this month 18 years ago through, once per installation', async () => {
    const { store } = setUp();
    const { dialog, answer } = await open();
    act(() => fireEvent.click(within(dialog).getByRole('checkbox')));
    // May 2008 to May 2026 is exactly 216 months, so the birth month itself already counts as 18
    // years. No day is asked for.
    choose(dialog, 'Birth month', 'May');
    choose(dialog, 'Birth year', '2008');
    confirm(dialog);
    expect(await answer).toBe(true);
    expect(store.getBool('age_verified_18')).toBe(true);
    // The second `show` returns true from the stored flag without a dialog, so it can be awaited
    // directly; with a dialog open, this line would never finish.
    expect([AgeGateDialog.isVerified(), await AgeGateDialog.show()]).toEqual([true, true]);
  });

  // The second row leaves by the Escape key. In both rows `show` receives something other than
  // `true` and returns false before it reaches the store.
  it.each([
    ['cancel', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))],
    ['a tap beside it', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s gives false, stores nothing, and the next call asks again', async (_name, leave) => {
    const { store } = setUp();
    const { dialog, answer } = await open();
    act(() => leave(dialog));
    expect(await answer).toBe(false);
    expect(store.has('age_verified_18')).toBe(false);
    // A dialog has to appear again here, which shows that a refusal to answer is not remembered.
    expect((await open()).dialog).toBeTruthy();
  });
});
