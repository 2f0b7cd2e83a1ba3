/*
 * Checks QrService against a scripted HTTP client, without a network. Replies are queued with
 * `http.answer` for uploads and plain requests, while the friend-code picture comes from the
 * fake's own `picture` field. A test then looks at the returned value, at the failure code with
 * its interface key, and at the recorded requests. The tables pin down how differently `decode`,
 * `resolve` and `confirmLogin` treat the same kinds of refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions, HttpStreamReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { ScriptedHttp, type ScriptedAnswer } from '../chat/chat_service_fixture';
import { QrService } from './qr_service';

/** The scripted client, with picture replies for the friend code. */
class QrHttpFake extends ScriptedHttp {
  /**
   * Holding an HttpFailure here makes `stream` throw it; otherwise the status and bytes become the
   * reply.
   */
  picture: { status: number; bytes: Uint8Array<ArrayBuffer> } | HttpFailure = { status: 200, bytes: new Uint8Array([137, 80, 78, 71]) };
  readonly streamed: Array<{ path: string; options: HttpRequestOptions }> = [];

  async stream(path: string, options: HttpRequestOptions = {}): Promise<HttpStreamReply> {
    // Recorded before the possible throw, so a failed fetch is listed too.
    this.streamed.push({ path, options });
    if (this.picture instanceof HttpFailure) throw this.picture;
    // Wrapping the bytes in a Response turns them into the readable stream that the service
    // expects as a body.
    return { status: this.picture.status, headers: {}, body: new Response(this.picture.bytes).body };
  }
}

/**
 * Passing null means signed out; the default token applies just when the argument is left out. The
 * stored photo is three bytes long, which the upload test relies on.
 */
async function qr(token: string | null = 'token-1') {
  const http = new QrHttpFake();
  const fileStore = new MemoryFileStore();
  const photo = await fileStore.importFile(new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }), 'IMG_1.jpg');
  const service = new QrService({ auth: { getToken: async () => token }, baseHost: 'https://api.example.org', client: http, fileStore });
  return { http, service, photo };
}

/**
 * An undefined status stands for a request that got no reply, so those cases name their `kind` as
 * well.
 */
const refused = (status: number | undefined, body?: unknown, kind: HttpFailure['kind'] = 'badResponse') => new HttpFailure(kind, `status ${status}`, status, body);

// The service logs the failures it catches, which would otherwise fill the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('myCode', () => {
  it('fetches the picture of the own friend code as raw bytes', async () => {
    const { http, service } = await qr();
    expect(await service.myCode()).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(http.streamed).toEqual([{ path: 'https://api.example.org/api/qr/my', options: { timeouts: { receiveMs: 20_000 } } }]);
  });

  it.each<[string, QrHttpFake['picture']]>([
    ['an empty body', { status: 200, bytes: new Uint8Array() }],
    ['a 2xx other than 200', { status: 203, bytes: new Uint8Array([1]) }],
    ['a failure', refused(500)],
  ])('gives none for %s, leaving the last code alone', async (_case, picture) => {
    const { http, service } = await qr();
    // A failed `resolve` first sets the last code to `qr_self`. Since `myCode` neither clears nor
    // sets it, the same value must still be there afterwards.
    http.answer(() => ({ status: 200, data: { success: false, code: 'qr_self' } }));
    await service.resolve('x');
    http.picture = picture;
    expect(await service.myCode()).toBeNull();
    expect(service.lastCode).toBe('qr_self');
  });

  it('asks nothing without a token', async () => {
    const { http, service } = await qr(null);
    expect(await service.myCode()).toBeNull();
    expect(http.streamed).toEqual([]);
  });
});

describe('decode', () => {
  it('sends the photo as the image part named qr.jpg and hands back a copy of the reply', async () => {
    const { http, service, photo } = await qr();
    const reply = { success: true, login: true, qrId: 'q1', secret: 's1' };
    http.answer(() => ({ status: 200, data: reply }));
    const decoded = await service.decode(photo);
    expect(decoded).toEqual(reply);
    // Equal but not identical: the caller may change the result without touching the reply object.
    expect(decoded).not.toBe(reply);
    const [request] = http.requests;
    expect([request?.method, request?.path, request?.args.timeouts]).toEqual(['POST', 'https://api.example.org/api/qr/decode', { sendMs: 40_000, receiveMs: 40_000 }]);
    // The part is called `qr.jpg` although the photo was imported as `IMG_1.jpg`, because `decode`
    // passes its own file name when it appends the image.
    const image = (request?.args.body as FormData).get('image') as File;
    expect([image.name, image.size]).toEqual(['qr.jpg', 3]);
  });

  // The rows follow the order of checks for a thrown failure: the body's own code unless empty or
  // "unknown", then 401 and 403 as "auth", then a missing status as "network", then 500 and above
  // as "server", and the rest as "unknown". So 409 with a plain text body ends as "unknown". The
  // last two rows are replies, not failures; there `decode` reports "server" and ignores the code
  // in the body.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['a refusal with its code', () => refused(422, { success: false, code: 'bad_image' }), 'bad_image', 'qr_bad_image'],
    ['a refusal whose code is unknown', () => refused(400, { code: 'unknown' }), 'unknown', 'qr_scan_failed'],
    ['a server error without a body', () => refused(503), 'server', 'qr_scan_failed'],
    ['a connection time-out', () => refused(undefined, undefined, 'connectTimeout'), 'network', 'qr_network_error'],
    ['a lost connection', () => refused(undefined, undefined, 'connectionError'), 'network', 'qr_network_error'],
    ['401 without a body', () => refused(401), 'auth', 'qr_network_error'],
    ['403 with a body without a code', () => refused(403, { message: 'no' }), 'auth', 'qr_network_error'],
    ['another status', () => refused(409, 'conflict'), 'unknown', 'qr_scan_failed'],
    ['a 200 reply that is not a success', () => ({ status: 200, data: { success: false, code: 'qr_invalid' } }), 'server', 'qr_scan_failed'],
    ['a 2xx other than 200', () => ({ status: 201, data: { success: true } }), 'server', 'qr_scan_failed'],
  ])('reads %s as %s', async (_case, answer, code, key) => {
    const { http, service, photo } = await qr();
    http.answer(answer);
    expect(await service.decode(photo)).toBeNull();
    // "server" and "unknown" have no entry of their own in the key table, so both fall back to
    // `qr_scan_failed`.
    expect([service.lastCode, service.errorKey]).toEqual([code, key]);
  });

  it('gives "unknown" for a photo that cannot be read, and "auth" without a token', async () => {
    const { http, service } = await qr();
    // The file read rejects with an error that is not an HttpFailure, which gives "unknown" before
    // anything is uploaded.
    expect(await service.decode('files/missing/qr.jpg')).toBeNull();
    expect(service.lastCode).toBe('unknown');
    const unsigned = (await qr(null)).service;
    // This path does not exist either, yet the result is "auth", because the token is checked
    // before the file is read.
    expect(await unsigned.decode('files/x/qr.jpg')).toBeNull();
    expect([unsigned.lastCode, unsigned.errorKey]).toEqual(['auth', 'qr_network_error']);
    expect(http.requests).toEqual([]);
  });
});

describe('resolve', () => {
  it('resolves a scanned text, and empties the last code first', async () => {
    const { http, service } = await qr();
    // The answers are used in order, one per request: first the refusal, then the success.
    http.answer(() => ({ status: 200, data: { success: false, code: 'qr_no_user' } }), () => ({ status: 200, data: { success: true, userId: 2, name: 'Oleg' } }));
    expect(await service.resolve('vestrano:friend:x')).toBeNull();
    expect(service.errorKey).toBe('qr_user_not_found');
    expect(await service.resolve('vestrano:friend:y')).toEqual({ success: true, userId: 2, name: 'Oleg' });
    // `resolve` clears the code on entry, so the earlier `qr_no_user` does not outlive a later
    // success.
    expect(service.lastCode).toBe('');
    expect(http.requests.map((request) => request.args.body)).toEqual([{ payload: 'vestrano:friend:x' }, { payload: 'vestrano:friend:y' }]);
  });

  // Unlike `decode`, `resolve` takes the code from a 200 reply but not from a thrown failure. That
  // is why `qr_self` comes through, while a 404 carrying `qr_not_found` and a lost connection both
  // end as "unknown".
  it.each<[string, ScriptedAnswer, string, string]>([
    ['the service own code', () => ({ status: 200, data: { success: false, code: 'qr_self' } }), 'qr_self', 'qr_self'],
    ['a refusal without a code', () => ({ status: 200, data: { success: false } }), 'server', 'qr_scan_failed'],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' }), 'server', 'qr_scan_failed'],
    ['an error status, whatever its body says', () => refused(404, { code: 'qr_not_found' }), 'unknown', 'qr_scan_failed'],
    ['a lost connection', () => refused(undefined, undefined, 'connectionError'), 'unknown', 'qr_scan_failed'],
  ])('reads %s', async (_case, answer, code, key) => {
    const { http, service } = await qr();
    http.answer(answer);
    expect(await service.resolve('x')).toBeNull();
    expect([service.lastCode, service.errorKey]).toEqual([code, key]);
  });
});

describe('confirmLogin', () => {
  // An empty string means "not given" and must leave its field out of the body, as the third row
  // shows for the secret.
  it.each([
    ['a typed code', ['123456', '', ''], { platform: 'android', code: '123456' }],
    ['a scanned QR id and secret', ['', 'q1', 's1'], { platform: 'android', qrId: 'q1', secret: 's1' }],
    ['a QR id without its secret', ['', 'q1', ''], { platform: 'android', qrId: 'q1' }],
  ])('confirms with %s', async (_case, [code, qrId, secret], body) => {
    const { http, service } = await qr();
    http.answer(() => ({ status: 200, data: { success: true } }));
    expect(await service.confirmLogin(code!, qrId!, secret!)).toBe(true);
    // Comparing JSON texts also pins the order of the fields, which `toEqual` on objects would
    // ignore.
    expect(http.requests.map((request) => [request.path, JSON.stringify(request.args.body)])).toEqual([['https://api.example.org/api/auth/qr/confirm', JSON.stringify(body)]]);
  });

  // Two ways lead to false: the 404 is thrown and caught, while the other two are ordinary replies
  // that lack either `success: true` or status 200.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', () => ({ status: 200, data: { success: false } })],
    ['an error status', () => refused(404)],
    ['a 2xx other than 200', () => ({ status: 202, data: { success: true } })],
  ])('is false on %s', async (_case, answer) => {
    const { http, service } = await qr();
    http.answer(answer);
    expect(await service.confirmLogin('123456', '', '')).toBe(false);
  });

  it('sends nothing without a token', async () => {
    const { http, service } = await qr(null);
    expect(await service.confirmLogin('123456', '', '')).toBe(false);
    expect(http.requests).toEqual([]);
  });
});
