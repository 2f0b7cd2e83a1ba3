/*
 * Checks how BrowserPermissions turns browser behaviour into one of four outcomes, and that it
 * opens a device only when it has to. A Device describes the browser, and browser() turns it into
 * a plain scope object that logs what was opened and counts tracks still running. The table then
 * compares outcome, opened devices and live tracks for each case.
 */
import { describe, expect, it } from 'vitest';
import { detectCapabilities } from './capabilities';
import type { PermissionKind, PermissionOutcome } from './permissions';
import { BrowserPermissions, type PermissionScope } from './permissions.browser';

const capabilities = detectCapabilities({});

/**
 * The code under test tells failures apart by their name, as browsers report them, so a plain
 * Error with its name replaced is enough.
 */
function failure(name: string): Error {
  return Object.assign(new Error(name), { name });
}

interface Device {
  /** The Permissions API's states; a name missing here makes the query fail, as Firefox does for "camera". */
  states?: Partial<Record<PermissionName, PermissionState>>;
  /**
   * The error getUserMedia rejects with; without one the capture succeeds.
   */
  capture?: Error;
  /** The geolocation error code, or none for a position. */
  locationError?: number;
  noMediaDevices?: boolean;
  /**
   * The answer at the notifications prompt; unset means allowed.
   */
  notificationsAllowed?: boolean;
}

/** A browser as described, with what the page opened and whether every opened track was stopped. */
function browser(device: Device) {
  const opened: string[] = [];
  let liveTracks = 0;
  const scope: PermissionScope = {
    navigator: {
      permissions: {
        query: async ({ name }) => {
          // A missing state makes the query throw, and BrowserPermissions then goes on to ask the
          // device itself.
          const state = device.states?.[name];
          if (state === undefined) throw new TypeError(`'${name}' is not a valid permission name`);
          return { state };
        },
      },
      mediaDevices: device.noMediaDevices
        ? undefined
        : {
            getUserMedia: async (constraints) => {
              // Logged before the failure is thrown, so a refused prompt still counts as opened.
              opened.push(constraints.video ? 'camera' : 'microphone');
              if (device.capture) throw device.capture;
              liveTracks += 1;
              // One track per stream, so the count returns to 0 only if the code stops what it
              // opened.
              return { getTracks: () => [{ stop: () => void (liveTracks -= 1) }] };
            },
          },
      geolocation: {
        getCurrentPosition: (found, failed) => {
          opened.push('location');
          if (device.locationError === undefined) found();
          else failed({ code: device.locationError });
        },
      },
    },
  };
  // This prompt is not logged, which is why the notification rows expect nothing opened.
  const notifications = { requestPermission: async () => device.notificationsAllowed ?? true };
  return { permissions: new BrowserPermissions(capabilities, notifications, scope), opened, liveTracks: () => liveTracks };
}

describe('BrowserPermissions', () => {
  // Columns are the title, the kind requested, the browser, the expected outcome and the devices
  // opened, in order.
  it.each<[string, PermissionKind, Device, PermissionOutcome, string[]]>([
    ['camera already granted: the camera stays off', 'camera', { states: { camera: 'granted' } }, 'granted', []],
    ['camera blocked for good: no prompt', 'camera', { states: { camera: 'denied' } }, 'permanentlyDenied', []],
    ['camera allowed at the prompt', 'camera', { states: { camera: 'prompt' } }, 'granted', ['camera']],
    ['camera refused at the prompt', 'camera', { states: { camera: 'prompt' }, capture: failure('NotAllowedError') }, 'denied', ['camera']],
    ['no camera on the machine', 'camera', { capture: failure('NotFoundError') }, 'restricted', ['camera']],
    ['an insecure page has no media devices', 'camera', { noMediaDevices: true }, 'restricted', []],
    ['microphone without the Permissions API knowing it', 'microphone', {}, 'granted', ['microphone']],
    ['location allowed', 'location', { states: { geolocation: 'prompt' } }, 'granted', ['location']],
    ['location refused', 'location', { states: { geolocation: 'prompt' }, locationError: 1 }, 'denied', ['location']],
    ['location allowed but no fix came', 'location', { locationError: 3 }, 'granted', ['location']],
    ['notifications allowed', 'notifications', {}, 'granted', []],
    ['notifications refused', 'notifications', { notificationsAllowed: false }, 'denied', []],
    ['storage, which no page can ask for', 'storage', {}, 'restricted', []],
    ['contacts, which no page can ask for', 'contacts', {}, 'restricted', []],
  ])('%s', async (_name, kind, device, outcome, opened) => {
    const page = browser(device);
    expect(await page.permissions.request(kind)).toBe(outcome);
    expect(page.opened).toEqual(opened);
    // A track left running would keep the camera or microphone on after the permission was
    // settled.
    expect(page.liveTracks()).toBe(0);
  });

  it('trusts the Permissions API over a time-out that ran while the prompt was open', async () => {
    // Code 3 is not a refusal, so the state is queried again; it is still "prompt", which gives
    // "denied". The table row with the same code but no known state gives "granted".
    const page = browser({ states: { geolocation: 'prompt' }, locationError: 3 });
    expect(await page.permissions.request('location')).toBe('denied');
  });

  it('passes an unexpected device failure on', async () => {
    // This name is neither a refusal nor a missing device, so the error is rethrown instead of
    // becoming an outcome.
    const page = browser({ capture: failure('NotReadableError') });
    await expect(page.permissions.request('microphone')).rejects.toThrow('NotReadableError');
  });
});
