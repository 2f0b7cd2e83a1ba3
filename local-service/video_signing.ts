import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signed video address stays valid. */
export const signedVideoLifetimeSeconds = 6 * 3600;

/**
 * Signed addresses of video files, as a media store hands them out: `e` is the expiry in whole seconds since
 * 1970, `s` the signature over the file's name and `e`, under a key that lives as long as the service.
 */
export class VideoSigning {
  private readonly key = randomBytes(32);

  private signature(name: string, expiry: number): Buffer {
    return createHmac('sha256', this.key).update(`${name}\n${expiry}`).digest();
  }

  address(name: string, nowMs = Date.now()): string {
    const expiry = Math.floor(nowMs / 1000) + signedVideoLifetimeSeconds;
    return `/media/videos/${name}?e=${expiry}&s=${this.signature(name, expiry).toString('hex')}`;
  }

  /** Whether `e` and `s` sign `name` and have not expired. */
  accepts(name: string, e: string | undefined, s: string | undefined, nowMs = Date.now()): boolean {
    if (e === undefined || s === undefined || !/^\d{1,12}$/.test(e) || !/^[0-9a-f]{64}$/.test(s)) return false;
    const expiry = Number(e);
    if (expiry * 1000 <= nowMs) return false;
    return timingSafeEqual(this.signature(name, expiry), Buffer.from(s, 'hex'));
  }
}
