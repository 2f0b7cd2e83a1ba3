import { AppConfig } from '../../core/config/app_config';
import { isEndToEndBuild } from '../../core/config/build_kind';

/** Where a package may come from: https only, and the app's own service origin where the build allows it. */
export interface PackageAddressRule {
  /** The service origin (scheme and host) that relative addresses are made absolute against. */
  readonly ownOrigin: string;
  /** The end-to-end build alone, whose local service offers packages over plain http. */
  readonly ownOriginAllowed: boolean;
}

export function builtInPackageAddressRule(): PackageAddressRule {
  return { ownOrigin: AppConfig.baseHost, ownOriginAllowed: isEndToEndBuild };
}

const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

/**
 * The absolute address to download a package from, or null when the rule refuses it. The version reply is not
 * authenticated, so an address it names is never trusted beyond this rule; a relative one stays on our host.
 */
export function packageAddress(url: string, rule: PackageAddressRule): string | null {
  if (url === '') return null;
  const absolute = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) ? url : `${rule.ownOrigin}${url.startsWith('/') ? '' : '/'}${url}`;
  let parsed: URL;
  try {
    parsed = new URL(absolute);
  } catch {
    return null;
  }
  if (parsed.username !== '' || parsed.password !== '') return null;
  if (parsed.protocol === 'https:') return parsed.href;
  return rule.ownOriginAllowed && parsed.origin === new URL(rule.ownOrigin).origin ? parsed.href : null;
}

/** A digest the package can be checked against: 64 hexadecimal digits. */
export function isPackageDigest(sha256: string): boolean {
  return SHA256_HEX.test(sha256);
}
