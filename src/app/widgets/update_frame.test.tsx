// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { AppUpdateService } from '../services/update/app_update_service';
import { installMessages, Messages } from '../../l10n/messages';
import { memoryPlatformParts } from '../../platform/memory_platform';
import { UpdateFrame } from './update_frame';

/**
 * Puts a real service in the registry, where the frame looks for it, and returns it so that a test
 * can write its signals by hand. Both client calls reject, so any request would end as offline.
 */
function registerUpdate(): AppUpdateService {
  return registry.put(
    new AppUpdateService(memoryPlatformParts(), {
      showSnackbar: () => {},
      addressRule: { ownOrigin: 'http://127.0.0.1', ownOriginAllowed: false },
      client: { get: () => Promise.reject(new Error('offline')), stream: () => Promise.reject(new Error('offline')) },
    }),
  );
}

const page = () => render(<UpdateFrame><p>the page</p></UpdateFrame>);

beforeEach(() => installMessages(new Messages().keys, 'en'));

// Without the delete, a service registered in one test would still be found by the next, and the
// case that needs none would depend on test order.
afterEach(() => {
  cleanup();
  registry.delete(AppUpdateService);
});

describe('UpdateFrame', () => {
  it('shows only the page when no update service is registered', () => {
    page();
    expect([screen.getByText('the page'), screen.queryByRole('status'), screen.queryByText(/%$/)]).toEqual([expect.anything(), null, null]);
  });

  it('shows the downloaded strip over the available one, and Later hides it', () => {
    const update = registerUpdate();
    // Both flags are set to check which text wins, since either one alone would bring up the
    // strip.
    update.updateAvailable.value = true;
    update.updateDownloaded.value = true;
    page();
    expect(screen.getByRole('status').textContent).toContain('Update downloaded');
    expect(screen.getByRole('button', { name: 'Install' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('while downloading hides the strip and counts whole percents over the page', () => {
    const update = registerUpdate();
    update.updateAvailable.value = true;
    page();
    expect(screen.getByRole('status').textContent).toContain('A new update is available');
    // The available flag stays true here, so the strip goes because of the download alone. 0.426
    // gives 42.6, which rounds to 43%.
    act(() => {
      update.downloading.value = true;
      update.progress.value = 0.426;
    });
    expect([screen.queryByRole('status'), screen.getByText('43%').textContent]).toEqual([null, '43%']);
    // Progress still holds 0.426 afterwards: the label depends on the downloading flag, not on the
    // number.
    act(() => {
      update.downloading.value = false;
    });
    expect(screen.queryByText(/%$/)).toBeNull();
  });
});
