import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { ScriptedHttp } from '../chat/chat_service_fixture';
import { ProfileService } from './profile_service';

beforeAll(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

describe('ProfileService.getProfile', () => {
  it('reads the user of a successful reply, the id kept to one path segment', async () => {
    const client = new ScriptedHttp().answer(() => ({ data: { success: true, user: { id: 7, name: 'Lena', avatar_url: '/uploads/l.jpg' } } }));
    const user = await new ProfileService({ auth: { getToken: async () => 't' }, client }).getProfile('7/../x');
    expect([user.name, user.avatarUrl, client.requests.map((r) => r.path)]).toEqual(['Lena', '/uploads/l.jpg', ['/profile/7%2F..%2Fx']]);
  });

  it.each([
    { name: 'no token', token: null, answer: () => ({ data: {} }), text: 'Не удалось получить профиль: Not authorized', requests: 0 },
    { name: 'a refusal', token: 't', answer: () => ({ data: { success: false } }), text: 'Не удалось получить профиль: Failed to load profile', requests: 1 },
    { name: 'no connection', token: 't', answer: () => new HttpFailure('connectionError', 'down'), text: /^Не удалось получить профиль: /, requests: 1 },
  ])('fails with a text to show on $name', async ({ token, answer, text, requests }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new ScriptedHttp().answer(answer);
    const reading = new ProfileService({ auth: { getToken: async () => token }, client }).getProfile('7');
    await expect(reading).rejects.toThrow(text);
    expect(client.requests).toHaveLength(requests);
  });
});

const signedIn = { getToken: async () => 't' };
const userReply = (user: Record<string, unknown> = { id: 7, name: 'Lena' }) => () => ({ data: { success: true, user } });
const service = (client: ScriptedHttp, extra: Partial<ConstructorParameters<typeof ProfileService>[0]> = {}) =>
  new ProfileService({ auth: signedIn, client, fileStore: { read: async () => new File(['x'], 'shot.png', { type: 'image/png' }) }, now: () => 42, ...extra });

describe('ProfileService success rule', () => {
  it.each([
    ['updateProfile', (s: ProfileService) => s.updateProfile('Lena'), 'Failed to update profile'],
    ['deleteAvatar', (s: ProfileService) => s.deleteAvatar(), 'Не удалось удалить аватар'],
    ['confirmPhoneChange', (s: ProfileService) => s.confirmPhoneChange('123456', '+861'), 'Не удалось сменить номер'],
    ['deleteAccount', (s: ProfileService) => s.deleteAccount(), 'Не удалось удалить аккаунт'],
  ] as const)('%s refuses a 201 reply', async (_name, run, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new ScriptedHttp().answer(() => ({ status: 201, data: { success: true, user: { id: 7 } } }));
    await expect(run(service(client))).rejects.toThrow(text);
  });
});

describe('ProfileService requests', () => {
  it('sends each operation to its path with its body', async () => {
    const client = new ScriptedHttp();
    client.fallback = userReply();
    const s = service(client);
    await s.updateProfile('');
    await s.updateProfile('Lena');
    await s.requestPhoneChange('+86 138');
    await s.confirmPhoneChange('123456', '+86 138');
    await s.requestEmailCode('a@b.cn', '');
    await s.requestEmailCode('a@b.cn', 'secret12');
    await s.confirmEmailCode('654321', 'a@b.cn');
    await s.deleteEmail('secret12');
    await s.deleteAccount();
    expect(client.requests.map(({ method, path, args }) => [method, path, args.body])).toEqual([
      ['PUT', '/profile', {}],
      ['PUT', '/profile', { name: 'Lena' }],
      ['POST', '/profile/request-phone-change', { newPhone: '+86 138' }],
      ['POST', '/profile/confirm-phone-change', { newPhone: '+86 138', code: '123456' }],
      ['POST', '/users/email/request', { email: 'a@b.cn', lang: 'en' }],
      ['POST', '/users/email/request', { email: 'a@b.cn', lang: 'en', password: 'secret12' }],
      ['POST', '/users/email/confirm', { email: 'a@b.cn', code: '654321' }],
      ['DELETE', '/users/email', { password: 'secret12' }],
      ['DELETE', '/users/me', undefined],
    ]);
  });

  it('sends nothing without a token', async () => {
    const client = new ScriptedHttp();
    const s = service(client, { auth: { getToken: async () => null } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(s.updateProfile('Lena')).rejects.toThrow('Not authorized');
    await expect(s.deleteAccount()).rejects.toThrow('Not authorized');
    await expect(s.uploadAvatar('files/a.jpg')).rejects.toThrow('Не удалось загрузить аватар');
    expect(client.requests).toEqual([]);
  });

  it('uploads the avatar as one jpeg part named by the time', async () => {
    const client = new ScriptedHttp().answer(() => ({ data: { success: true, avatarUrl: '/uploads/a.jpg' } }));
    expect(await service(client).uploadAvatar('files/x/shot.png')).toBe('/uploads/a.jpg');
    const form = client.requests[0]!.args.body as FormData;
    const part = form.get('avatar') as File;
    expect([client.requests[0]!.path, [...form.keys()], part.name]).toEqual(['/profile/avatar', ['avatar'], 'avatar_42.jpg']);
  });

  it.each([
    { data: { success: true, user: { avatar_url: '/uploads/u.jpg' } }, result: '/uploads/u.jpg' },
    { data: { success: true, user: {} }, result: null },
    { data: { success: true, avatarUrl: 5 }, result: null },
  ])('reads the avatar address of $data', async ({ data, result }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const uploading = service(new ScriptedHttp().answer(() => ({ data }))).uploadAvatar('files/a.jpg');
    if (result === null) await expect(uploading).rejects.toThrow('Не удалось загрузить аватар');
    else expect(await uploading).toBe(result);
  });
});

describe('ProfileService failures', () => {
  const refusal = new HttpFailure('badResponse', 'status 400', 400, { success: false, code: 'phone_taken', message: 'taken' });

  it('lets an HTTP refusal of the phone change through with its code, unlogged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await service(new ScriptedHttp().answer(() => refusal)).requestPhoneChange('+86 138').catch((e: unknown) => e);
    expect([failure, logged.mock.calls]).toEqual([refusal, []]);
  });

  it('turns an HTTP refusal of the rename into a plain error that shows as the generic text', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await service(new ScriptedHttp().answer(() => refusal)).updateProfile('Lena').catch((e: unknown) => e);
    expect([failure instanceof HttpFailure, errorText(failure)]).toEqual([false, 'Something went wrong. Please try again.']);
    expect(logged.mock.calls.flat().join('')).toBe('❌ Ошибка обновления профиля: HttpFailure: status 400');
  });

  it.each([
    { data: { success: false, message: 'Code expired' }, text: 'Code expired' },
    { data: { success: false }, text: 'Не удалось подтвердить почту' },
    { data: null, text: 'Не удалось подтвердить почту' },
  ])('refuses the e-mail confirmation $data with the server message or the fixed text', async ({ data, text }) => {
    await expect(service(new ScriptedHttp().answer(() => ({ data }))).confirmEmailCode('111111', 'a@b.cn')).rejects.toThrow(text);
  });
});
