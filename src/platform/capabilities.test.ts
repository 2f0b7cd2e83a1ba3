/*
 * Checks the feature flags on plain objects passed in as the scope, so the results do not depend
 * on where the tests run. The simple flags follow from the type or value of a property in that
 * scope, and some are false whatever it holds. The encoder flag is a promise made by a getter, so
 * its tests use a fake that records the questions it gets, to check both the answer and when it
 * was asked for.
 */
import { describe, expect, it } from 'vitest';
import { detectCapabilities, type CapabilityScope } from './capabilities';

describe('detectCapabilities', () => {
  it('finds nothing in a bare scope, as in Node', () => {
    expect(detectCapabilities({})).toMatchObject({ connectionType: false, appBadge: false, pictureInPicture: false });
  });

  it.each<[string, CapabilityScope, Partial<Record<string, boolean>>]>([
    [
      'Chromium on Android',
      { navigator: { connection: { type: 'cellular' }, userAgent: 'Linux; Android 10; K', setAppBadge: () => {}, contacts: { select: async () => [] } } },
      { connectionType: true, appBadge: true, contactPicker: true },
    ],
    [
      'desktop Chromium',
      { navigator: { connection: {}, userAgent: 'X11; Linux x86_64' }, document: { pictureInPictureEnabled: true } },
      { connectionType: false, pictureInPicture: true, contactPicker: false },
    ],
    ['a browser with picture-in-picture turned off', { document: { pictureInPictureEnabled: false } }, { pictureInPicture: false }],
  ])('%s', (_name, scope, expected) => {
    // Compares only the flags a row names. In the desktop row `connection` exists but has no
    // `type` string, so `connectionType` is false; the user agent strings decide nothing.
    expect(detectCapabilities(scope)).toMatchObject(expected);
  });

  it('never claims what no page can do', () => {
    const caps = detectCapabilities({ navigator: { setAppBadge: () => {} } });
    expect([caps.packageInstall, caps.callOverlay, caps.volumeKeys, caps.pushProviders, caps.galleryAccess]).toEqual([false, false, false, false, false]);
  });

  describe('the H.264 encoder probe', () => {
    const encoder = (answer: () => Promise<{ supported?: boolean }>) => {
      const asked: unknown[] = [];
      // The comma expression records the config first and then returns the answer, so a question
      // that fails is recorded too.
      return { asked, VideoEncoder: { isConfigSupported: (config: unknown) => (asked.push(config), answer()) } };
    };

    it.each<[string, () => Promise<{ supported?: boolean }>, boolean]>([
      ['the encoder takes the size', async () => ({ supported: true }), true],
      ['the encoder refuses it', async () => ({ supported: false }), false],
      ['the answer says nothing', async () => ({}), false],
      ['the question fails', () => Promise.reject(new TypeError('bad config')), false],
    ])('%s', async (_name, answer, found) => {
      const { asked, VideoEncoder } = encoder(answer);
      // Only `supported: true` counts. A missing field and a rejected question both resolve to
      // false, so a reader of the flag needs no catch.
      await expect(detectCapabilities({ VideoEncoder }).h264Encoder).resolves.toBe(found);
      expect(asked).toEqual([{ codec: 'avc1.640028', width: 720, height: 1280 }]);
    });

    it('asks only when first read, and once', async () => {
      const { asked, VideoEncoder } = encoder(async () => ({ supported: true }));
      const capabilities = detectCapabilities({ VideoEncoder });
      // Detection alone must not ask; reading the property does.
      expect(asked).toEqual([]);
      await expect(capabilities.h264Encoder).resolves.toBe(true);
      // The second read gets the stored promise, which is why one question is recorded below.
      await expect(capabilities.h264Encoder).resolves.toBe(true);
      expect(asked).toHaveLength(1);
    });

    it('finds none without WebCodecs', async () => {
      await expect(detectCapabilities({}).h264Encoder).resolves.toBe(false);
    });
  });
});
