// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../../../l10n/language_codes';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { testNavigator } from '../../../../test_support/test_navigator';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { registry } from '../../../core/registry';
import { appCallDialogs } from './call_dialogs';

// The tree is unmounted before its navigator leaves the registry; each language's run then
// registers one of its own.
afterEach(() => {
  cleanup();
  registry.delete(AppNavigator);
});

describe('the lock-screen question before a call', () => {
  it.each<LanguageCode>(['ru', 'en', 'zh'])('is named by its title in %s, and its confirming button answers true', async (language) => {
    // Installed before the render, because the dialog's texts and the expected ones both come from
    // `localized`.
    installMessages(new Messages().keys, language);
    render(<OverlayHost overlays={registry.put(testNavigator({ '/main': () => null })).overlays} />);
    let answer!: Promise<boolean>;
    // The promise settles only once the dialog is answered, so it is kept and not awaited here.
    // `void` hides it from `act`, which would otherwise turn asynchronous and wait for it.
    act(() => void (answer = appCallDialogs.askFullScreenIntent()));
    const dialog = await screen.findByRole('dialog', { name: localized('settings_fullscreen_title') });
    expect(within(dialog).getByRole('heading', { level: 2 }).textContent).toBe(localized('settings_fullscreen_title'));
    // The click calls `close(true)`, which `ask` passes on as true.
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: localized('settings_fullscreen_allow') })));
    expect(await answer).toBe(true);
  });
});
