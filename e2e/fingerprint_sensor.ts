import type { CDPSession, Page } from '@playwright/test';
import { test as base } from './fixtures';

/** WebAuthn takes no IP address as the site's id, so pages that use the sensor are served as localhost. */
export const onLocalhost = base.extend({
  baseURL: async ({ appUrl }, use) => use(appUrl.replace('//127.0.0.1:', '//localhost:')),
});

/** A fingerprint sensor in the phone, as Chromium's virtual authenticator plays it; the user passes while verified. */
export async function addFingerprintSensor(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
