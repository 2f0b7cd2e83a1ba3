import { openInNewContext } from '../../../../platform/browser_page';

/**
 * Addresses that messages carry come from other people, so only web addresses leave the app, plus "geo:" places
 * where the device has a map application to take them. A page has none: there a place goes to the web map.
 */
export const deviceHasMapApp = false;

/** The address to hand to another application, or null when it must not leave the app. */
export function externalAddress(address: string, mapApp: boolean = deviceHasMapApp): string | null {
  const trimmed = address.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  if (url.protocol === 'geo:' && mapApp) return trimmed;
  return null;
}

export function canOpenExternally(address: string): boolean {
  return externalAddress(address) !== null;
}

/** Opens the address in a new browsing context that cannot reach back into this page; false when refused. */
export function openExternally(address: string): boolean {
  const target = externalAddress(address);
  if (target === null) return false;
  openInNewContext(target);
  return true;
}
