/*
 * Drives the update service from the version check through the download to the installer, over an
 * in-memory platform and a scripted package server. `beforeEach` rebuilds the shared fixtures, a
 * test adjusts them, and `offered` then creates a service and runs its check, which gives the
 * download its address and digest. The client looks up `version` and `server` at each call, so a
 * test may also change them after the service exists. Results are read from the signals, the
 * stored keys, the files and the collected snack bars.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply, HttpRequestOptions, HttpStreamReply } from '../../core/http/http_client_factory';
import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import { HttpFailure } from '../../core/utils/http_failure';
import { installMessages, Messages } from '../../../l10n/messages';
import { ChannelError } from '../../../platform/channels/channel_error';
import { memoryPlatformParts } from '../../../platform/memory_platform';
import { AppUpdateService } from './app_update_service';

/**
 * The byte pattern repeats only every 251 positions, so a resume at a wrong offset shows: byte 0
 * is 0, while byte 1,200 is 37,200 mod 251 = 52.
 */
const PACKAGE = new Uint8Array(Array.from({ length: 5_000 }, (_, i) => (i * 31) % 251));
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');
const URL_OK = 'https://cdn.example.org/vestrano-2.apk';
const TARGET = 'updates/vestrano-2.apk';
/**
 * Bytes of an unfinished download stay here for the next one to resume from; after a success the
 * file must be gone.
 */
const PART = `${TARGET}.part`;

/**
 * `unknown-total` answers a range with `*` in place of the size, `ignore-range` sends the whole
 * package with 200, `refuse-range` fails with 416 once a range is sent, and `short` announces
 * 5,000 bytes but delivers 3,000.
 */
type PackageMode = 'honour-range' | 'unknown-total' | 'ignore-range' | 'refuse-range' | 'short';

/** A package server: answers a download as the mode says and remembers the `Range` it was asked for. */
class PackageServer {
  mode: PackageMode = 'honour-range';
  readonly ranges: (string | undefined)[] = [];

  async stream(_url: string, options: HttpRequestOptions): Promise<HttpStreamReply> {
    const range = options.headers?.Range;
    this.ranges.push(range);
    // The capture turns `bytes=1200-` into 1200; a header without that form would give NaN.
    const from = range === undefined ? 0 : Number(/bytes=(\d+)-/.exec(range)?.[1]);
    // Thrown rather than returned, as the service's client accepts 2xx statuses only.
    if (this.mode === 'refuse-range' && range !== undefined) throw new HttpFailure('badResponse', 'status 416', 416);
    if ((this.mode === 'honour-range' || this.mode === 'unknown-total') && range !== undefined) {
      const total = this.mode === 'unknown-total' ? '*' : String(PACKAGE.length);
      // The last position in `content-range` is inclusive: resuming at 1,200 gives `bytes
      // 1200-4999/5000`.
      return reply(206, { 'content-range': `bytes ${from}-${PACKAGE.length - 1}/${total}` }, PACKAGE.subarray(from));
    }
    const body = this.mode === 'short' ? PACKAGE.subarray(0, 3_000) : PACKAGE;
    // The announced length stays 5,000 even for the short body; that difference is what lets the
    // download be recognised as incomplete.
    return reply(200, { 'content-length': String(PACKAGE.length) }, body);
  }
}

function reply(status: number, headers: Record<string, string>, bytes: Uint8Array): HttpStreamReply {
  // Two chunks give two steps of progress: 1,000 of 5,000 bytes is 20 percent, the other 4,000
  // make it 100.
  const chunks = [bytes.slice(0, 1_000), bytes.slice(1_000)];
  return { status, headers, body: new Blob(chunks).stream() };
}

function versionReply(data: unknown): HttpReply {
  return { status: 200, data, headers: {} };
}

let parts: ReturnType<typeof memoryPlatformParts>;
let server: PackageServer;
let version: unknown;
let snackbars: SnackbarRequest[];

/**
 * Each call gives a service that has not checked yet, while the stored keys and files in `parts`
 * carry over, much like a restart of the app.
 */
function service(): AppUpdateService {
  return new AppUpdateService(parts, {
    showSnackbar: (snackbar) => snackbars.push(snackbar),
    addressRule: { ownOrigin: 'http://127.0.0.1:5173', ownOriginAllowed: false },
    client: { get: async () => versionReply(version), stream: (url, options = {}) => server.stream(url, options) },
  });
}

async function offered(): Promise<AppUpdateService> {
  const update = service();
  await update.checkForUpdateOnSplash();
  return update;
}

async function fileBytes(id: string): Promise<Uint8Array> {
  return new Uint8Array(await (await parts.fileStore.read(id)).arrayBuffer());
}

/**
 * Compared as one object, so a flag left over from an earlier state fails the test even when the
 * others are right.
 */
function flags(update: AppUpdateService) {
  return { available: update.updateAvailable.value, downloaded: update.updateDownloaded.value, downloading: update.downloading.value };
}

/**
 * Read at the moment of the call; a removed key shows as undefined.
 */
const storedKeys = () => ['ota_apk_path', 'ota_apk_version_code', 'ota_apk_sha256'].map((key) => parts.keyValueStore.get(key));

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  parts = memoryPlatformParts();
  server = new PackageServer();
  // Spaces and upper case around a valid digest: the tests expect it to be accepted, stored
  // without the spaces and still in upper case.
  version = { versionCode: 2, version: '1.1.0', url: URL_OK, sha256: ` ${DIGEST.toUpperCase()} ` };
  snackbars = [];
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('AppUpdateService version check', () => {
  // Each row changes at most one field of a valid reply, so a refusal can only come from that
  // field. The installed build is 1, and an equal number is not newer.
  it.each([
    ['a newer build with an https package and a digest', {}, true],
    ['the installed build number', { versionCode: 1 }, false],
    ['an empty url', { url: '' }, false],
    ['a plain http package address', { url: 'http://cdn.example.org/vestrano-2.apk' }, false],
    ['no digest', { sha256: '' }, false],
    ['a digest that is not 64 hex digits', { sha256: 'abc' }, false],
    ['a versionCode that is not a number', { versionCode: '2' }, false],
  ])('with %s offers %s', async (_name, change, expected) => {
    version = { ...(version as object), ...change };
    expect((await offered()).updateAvailable.value).toBe(expected);
  });

  it('offers nothing to a store install and checks only once per run', async () => {
    parts.channels.update.installSource = 'com.android.vending';
    const update = await offered();
    expect(update.updateAvailable.value).toBe(false);
    parts.channels.update.installSource = null;
    const sideloaded = service();
    await sideloaded.checkForUpdateOnSplash();
    version = { ...(version as object), versionCode: 3 };
    // Reset by hand: a second check would find build 3 and turn the flag on again, so a flag that
    // stays false proves that no check ran.
    sideloaded.updateAvailable.value = false;
    await sideloaded.checkForUpdateOnSplash();
    expect(sideloaded.updateAvailable.value).toBe(false);
  });

  it('deletes a stored package of another build, and shows a stored package of the offered build as downloaded', async () => {
    await parts.fileStore.write('updates/vestrano-1.apk', 'old');
    parts.keyValueStore.set('ota_apk_path', 'updates/vestrano-1.apk');
    parts.keyValueStore.set('ota_apk_version_code', 1);
    expect(flags(await offered())).toMatchObject({ available: true, downloaded: false });
    expect(await parts.fileStore.exists('updates/vestrano-1.apk')).toBe(false);

    await parts.fileStore.write(TARGET, PACKAGE);
    parts.keyValueStore.set('ota_apk_path', TARGET);
    parts.keyValueStore.set('ota_apk_version_code', 2);
    // A second service is needed here, since the first one has used up its only check.
    expect(flags(await offered())).toMatchObject({ available: false, downloaded: true });
  });

  it('deletes the stored package when the installed build is current', async () => {
    await parts.fileStore.write(TARGET, PACKAGE);
    parts.keyValueStore.set('ota_apk_path', TARGET);
    parts.keyValueStore.set('ota_apk_version_code', 2);
    // With nothing newer on offer, the check removes the package before it looks at the address or
    // the digest.
    version = { ...(version as object), versionCode: 1 };
    await offered();
    expect([await parts.fileStore.exists(TARGET), parts.keyValueStore.get('ota_apk_path')]).toEqual([false, undefined]);
  });
});

describe('AppUpdateService download', () => {
  // The last column is the `Range` the server must see. The 1,200 bytes of 7 are not the package's
  // own, so keeping them after a 200 would spoil the digest; on 416 the partial file already holds
  // all 5,000 bytes.
  it.each([
    ['resumes a partial file after its bytes (206)', 'honour-range', PACKAGE.subarray(0, 1_200), 'bytes=1200-'],
    ['starts over when the service ignores the range (200)', 'ignore-range', new Uint8Array(1_200).fill(7), 'bytes=1200-'],
    ['takes a complete partial file as the package on 416', 'refuse-range', PACKAGE, `bytes=${PACKAGE.length}-`],
    ['sends no range for an empty partial file', 'honour-range', new Uint8Array(0), undefined],
  ] as const)('%s', async (_name, mode, partial, range) => {
    server.mode = mode;
    await parts.fileStore.write(PART, partial);
    const update = await offered();
    await update.downloadPressed();
    // One entry means one request: neither the ignored nor the refused range leads to a second
    // attempt.
    expect(server.ranges).toEqual([range]);
    expect(await fileBytes(TARGET)).toEqual(PACKAGE);
    expect(await parts.fileStore.exists(PART)).toBe(false);
    expect(storedKeys()).toEqual([TARGET, 2, DIGEST.toUpperCase()]);
    expect([flags(update), update.progress.value, snackbars]).toEqual([{ available: false, downloaded: true, downloading: false }, 1, []]);
  });

  // With `*` as the total there is nothing to divide by, so no percent is reported although the
  // download succeeds.
  it.each([
    ['in whole percents, once each', 'honour-range', new Uint8Array(0), [20, 100]],
    ['not at all when the range names no total', 'unknown-total', PACKAGE.subarray(0, 1_200), []],
  ] as const)('counts the foreground progress %s', async (_name, mode, partial, percents) => {
    server.mode = mode;
    await parts.fileStore.write(PART, partial);
    const update = await offered();
    await update.downloadPressed();
    // The title is null again because the service is stopped once the download ends.
    expect([parts.channels.update.percents, parts.channels.update.serviceTitle, update.updateDownloaded.value]).toEqual([percents, null, true]);
  });

  it('keeps what a short stream delivered and resumes from there at the next Download', async () => {
    server.mode = 'short';
    const update = await offered();
    await update.downloadPressed();
    expect(snackbars.map((snackbar) => snackbar.message)).toEqual(['Could not download the update: incomplete_download: 3000/5000']);
    expect([flags(update), (await fileBytes(PART)).length]).toEqual([{ available: true, downloaded: false, downloading: false }, 3_000]);

    server.mode = 'honour-range';
    // No new version check is needed: the offer outlives a failed download, and the 3,000 bytes
    // kept set the next range.
    await update.downloadPressed();
    expect(server.ranges).toEqual([undefined, 'bytes=3000-']);
    expect(await fileBytes(TARGET)).toEqual(PACKAGE);
  });

  it('fails on 416 when there was no partial file to resume', async () => {
    // Refuses even a request without a range, so there is no partial file that could pass for the
    // package.
    server.stream = async () => {
      throw new HttpFailure('badResponse', 'status 416', 416);
    };
    const update = await offered();
    await update.downloadPressed();
    expect(flags(update)).toEqual({ available: true, downloaded: false, downloading: false });
    expect(snackbars).toHaveLength(1);
  });

  it('rejects a package whose digest differs: the file and its three keys go, and a fresh download is offered', async () => {
    // 64 hex digits, so the offer passes the check of its form and fails only when the digests are
    // compared.
    version = { ...(version as object), sha256: 'ab'.repeat(32) };
    // The keys name the offered build but no file exists, so the package does not count as
    // downloaded and the download still runs.
    parts.keyValueStore.set('ota_apk_path', TARGET);
    parts.keyValueStore.set('ota_apk_version_code', 2);
    parts.keyValueStore.set('ota_apk_sha256', 'ab'.repeat(32));
    const update = await offered();
    await update.downloadPressed();
    expect([await parts.fileStore.exists(TARGET), await parts.fileStore.exists(PART)]).toEqual([false, false]);
    expect(storedKeys()).toEqual([undefined, undefined, undefined]);
    expect([flags(update), update.progress.value]).toEqual([{ available: true, downloaded: false, downloading: false }, 0]);
    expect(snackbars.map((snackbar) => snackbar.message)).toEqual(['Could not install the update: verify failed']);
  });

  it('stays silent and idle when Later cancels a running download', async () => {
    // This request never finishes by itself; only the abort signal ends it.
    server.stream = (_url, options) =>
      new Promise((_resolve, reject) => options.signal?.addEventListener('abort', () => reject(new HttpFailure('cancel', 'request cancelled'))));
    const update = await offered();
    const download = update.downloadPressed();
    // The flag turns true before the downloader is loaded, so Later may arrive while the download
    // is still preparing; the service looks at the abort signal for that case too.
    await vi.waitFor(() => expect(update.downloading.value).toBe(true));
    update.laterPressed();
    await download;
    expect([flags(update), snackbars]).toEqual([{ available: false, downloaded: false, downloading: false }, []]);
  });

  it('stores the retry flag and shows nothing when a download breaks off in the background', async () => {
    server.mode = 'short';
    // Any state other than `resumed` counts as background, where a failure leaves a flag in the
    // store instead of a snack bar.
    parts.lifecycle.setState('paused');
    const update = await offered();
    await update.downloadPressed();
    expect([parts.keyValueStore.get('ota_retry_download'), update.updateAvailable.value, snackbars]).toEqual([true, true, []]);
  });
});

describe('AppUpdateService install', () => {
  // Goes through a real download, because installing depends on the path and digest that a
  // finished one stores.
  async function downloaded(): Promise<AppUpdateService> {
    const update = await offered();
    await update.downloadPressed();
    return update;
  }

  it('opens the settings and keeps the downloaded strip when installing is not allowed', async () => {
    parts.channels.update.installAllowed = false;
    const update = await downloaded();
    await update.installPressed();
    // The strip must stay, so the user can press again after allowing the installation.
    expect([parts.channels.update.settingsOpened, update.updateDownloaded.value]).toEqual([1, true]);
    expect(snackbars.map((snackbar) => snackbar.message)).toEqual(['Allow Vestrano to install apps, then tap "Update"']);
  });

  it('hands the package over with its digest', async () => {
    const update = await downloaded();
    await update.installPressed();
    expect(parts.channels.update.installed).toEqual([{ path: TARGET, sha256: DIGEST.toUpperCase() }]);
  });

  // Only `bad_apk` condemns the file itself; after another code the package and its keys remain
  // for a new attempt.
  it.each([
    ['bad_apk', false, [undefined, undefined, undefined]],
    ['io_error', true, [TARGET, 2, DIGEST.toUpperCase()]],
  ])('after an install failure %s keeps the package: %s', async (code, kept, keys) => {
    parts.channels.update.installFailure = new ChannelError(code, 'refused');
    const update = await downloaded();
    await update.installPressed();
    // `!kept` states that a dropped package is offered for download again, while a kept one is
    // not.
    expect([await parts.fileStore.exists(TARGET), update.updateDownloaded.value, update.updateAvailable.value, storedKeys()]).toEqual([kept, kept, !kept, keys]);
  });
});
