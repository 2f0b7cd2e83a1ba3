import { describe, expect, it } from 'vitest';
import { detectCapabilities, type CapabilityScope } from './capabilities';

class FakeNotification {}

describe('detectCapabilities', () => {
  it('finds nothing in a bare scope, as in Node', () => {
    expect(detectCapabilities({})).toMatchObject({ connectionType: false, appBadge: false, pageNotifications: false, pictureInPicture: false });
  });

  it.each<[string, CapabilityScope, Partial<Record<string, boolean>>]>([
    [
      'Chromium on Android',
      { navigator: { connection: { type: 'cellular' }, userAgent: 'Linux; Android 10; K', setAppBadge: () => {}, contacts: { select: async () => [] } }, Notification: FakeNotification },
      { connectionType: true, appBadge: true, pageNotifications: false, contactPicker: true },
    ],
    [
      'desktop Chromium',
      { navigator: { connection: {}, userAgent: 'X11; Linux x86_64' }, Notification: FakeNotification, document: { pictureInPictureEnabled: true } },
      { connectionType: false, pageNotifications: true, pictureInPicture: true, contactPicker: false },
    ],
    ['a browser with picture-in-picture turned off', { document: { pictureInPictureEnabled: false } }, { pictureInPicture: false }],
  ])('%s', (_name, scope, expected) => {
    expect(detectCapabilities(scope)).toMatchObject(expected);
  });

  it('never claims what no page can do', () => {
    const caps = detectCapabilities({ navigator: { setAppBadge: () => {} }, Notification: FakeNotification });
    expect([caps.packageInstall, caps.callOverlay, caps.incomingShare, caps.volumeKeys, caps.pushProviders, caps.galleryAccess]).toEqual([false, false, false, false, false, false]);
  });
});
