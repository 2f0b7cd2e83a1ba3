/*
 * Checks which text a person sees when an action fails, from the server's code down to the
 * caller's fallback. Failures go through `errorText`, which treats an `HttpFailure` by its body
 * and kind and any other thrown value by its text form; upload codes have their own table behind
 * `uploadErrorText`. The interface language is shared state that decides both the wording and
 * whether a Cyrillic message may be shown. The messages are therefore installed once before the
 * tests, and English is restored after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installMessages, languageSignal, Messages, setCurrentLanguage } from '../../../l10n/messages';
import type { LanguageCode } from '../../../l10n/messages';
import { AppException } from './app_exception';
import { errorText, localizedServerCode, uploadErrorText } from './error_text';
import { HttpFailure } from './http_failure';
import type { HttpFailureKind } from './http_failure';

/**
 * Expected texts are spelled out and not looked up by key, so a code mapped to the wrong key fails
 * here.
 */
const generic = 'Something went wrong. Please try again.';
const timeout = 'No response. Check your internet connection and try again.';
const offline = 'No internet connection.';
/**
 * Passed as the caller's own text. It differs from the generic one, so a row shows which of the
 * two was used.
 */
const fallback = 'Could not save';

/**
 * A reply with a body. The kind matters only when the body yields neither a known code nor a
 * usable message, so most rows leave it at the default.
 */
const reply = (body: unknown, kind: HttpFailureKind = 'badResponse'): HttpFailure =>
  new HttpFailure(kind, 'Request failed', 400, body);

beforeAll(() => installMessages(new Messages().keys, 'en'));
// Cases below switch to Russian or Chinese; without this reset the English expectations after them
// would fail.
afterEach(() => setCurrentLanguage('en'));

describe('server codes', () => {
  // Several codes share one text on purpose, for example `email_taken` and `phone_taken`, so a
  // reply does not always reveal which code caused it.
  it.each([
    ['already_friends', 'Already friends'],
    ['incoming_request_exists', 'You already have a friend request from this user — accept it in Contacts → Requests'],
    ['invalid_email', 'Invalid email'],
    ['password_required', 'Enter your account password'],
    ['wrong_password', 'Wrong password'],
    ['already_linked', 'This email is already linked'],
    ['email_taken', 'This contact is already used by another account'],
    ['phone_taken', 'This contact is already used by another account'],
    ['cooldown', 'Too frequent. Try again in a minute.'],
    ['send_failed', 'Could not send the code. Try again later.'],
    ['sms_failed', 'Could not send the code. Try again later.'],
    ['code_invalid', 'Invalid or expired code'],
    ['code_not_found', 'Invalid or expired code'],
    ['too_many_attempts', 'Too many attempts. Try again later.'],
    ['rate_limited', 'Too many attempts. Try again later.'],
    ['same_phone', 'This is your current number'],
    ['phone_cooldown_6m', 'The number can be changed once every 6 months'],
    ['user_not_found', 'No account registered with this phone number'],
    ['email_not_found', 'No account found with this email'],
    ['email_not_verified', 'This email is not verified — email recovery is unavailable'],
    ['name_empty', 'Name not set'],
    ['name_too_long', 'Name is too long'],
    ['bio_too_long', 'Description is too long'],
    ['id_locked', 'ID can be changed once every 6 months'],
    ['invalid_phone', 'Invalid phone number'],
    ['invalid_country', 'Choose a country'],
    ['invalid_entity_type', 'Choose entity type'],
    ['company_required', 'Enter the company name'],
    ['tax_id_required', 'Enter the tax ID (at least 4 characters)'],
    ['duplicate_shop', 'A shop with this name already exists'],
    ['register_failed', 'Failed to submit application'],
    ['not_friend', 'You can only add contacts to a group'],
    ['no_valid_members', 'No members added: only contacts can be added'],
    ['too_many_groups', 'Too many groups. Delete some.'],
    ['group_read_only', 'Only admins can post in this group'],
    ['edit_expired', 'Editing time is over (15 minutes)'],
    ['edit_failed', 'Could not edit the message'],
    ['message_deleted', 'The message was deleted'],
    ['bad_stage', 'Invalid upload stage'],
    ['media_limit', 'An order can contain at most 20 files'],
    ['media_too_large', 'Too much data at once (300 MB max)'],
    ['not_owner', 'You can delete only your own files'],
    ['wrong_stage', 'This file belongs to another order stage'],
    ['media_quota', 'Daily file limit reached. Try again tomorrow.'],
    ['too_large', 'The file is too large'],
    ['banned_words', 'The message contains forbidden words'],
    ['not_author', 'You can only edit your own messages'],
    ['out_of_stock', 'Out of stock'],
  ])('%s gives its text', (code, text) => {
    expect(localizedServerCode(code)).toBe(text);
    // The same code must work bare and inside a reply body, where it wins over a message that
    // could itself be shown.
    expect(errorText(reply({ code, message: 'Ignored server message' }))).toBe(text);
  });

  // A missing `hoursLeft` reads as empty text, which leaves two blanks before "h.". A shop limit
  // that is null or absent is shown as 5.
  it.each([
    [{ code: 'request_cooldown', hoursLeft: 12 }, 'Request already sent. You can send it again in 12 h.'],
    [{ code: 'request_cooldown' }, 'Request already sent. You can send it again in  h.'],
    [{ code: 'shop_limit_reached', max: 3 }, 'You cannot create more than 3 shops'],
    [{ code: 'shop_limit_reached', max: null }, 'You cannot create more than 5 shops'],
    [{ code: 'shop_limit_reached' }, 'You cannot create more than 5 shops'],
  ])('fills the parameters of %j', (body, text) => {
    expect(errorText(reply(body))).toBe(text);
  });

  // Blanks and line breaks around a code are trimmed, but case counts. `toString` exists on every
  // plain object by inheritance, so this row holds only because the table is asked for its own
  // keys.
  it.each([
    ['  edit_expired \n', 'Editing time is over (15 minutes)'],
    ['Edit_Expired', undefined],
    ['unknown_code', undefined],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('localizedServerCode(%j) is %j', (code, text) => {
    expect(localizedServerCode(code)).toBe(text);
  });

  it('follows the interface language', () => {
    setCurrentLanguage('ru');
    expect(localizedServerCode('wrong_password')).not.toBe('Wrong password');
    // Only the script is checked, so the Russian wording can change freely.
    expect(localizedServerCode('wrong_password')).toMatch(/[А-Яа-яЁё]/);
  });
});

describe('errorText of an HTTP failure', () => {
  const short = 'Shop is closed for maintenance';
  // The longest message still shown; one more character and it is passed over.
  const exactly200 = 'a'.repeat(200);

  // The order of the steps matters in these rows. A Cyrillic message under English ends at the
  // fallback at once, even for a time-out, while a blank or overlong message is skipped and the
  // failure kind is looked at next: three blanks with `connectionError` give the offline text.
  // Codes in a body are not trimmed, unlike bare ones. The language check looks only for Cyrillic,
  // so an English message passes under Chinese.
  it.each<[string, HttpFailure, LanguageCode, string]>([
    ['a known code wins over the message', reply({ code: 'cooldown', message: short }), 'en', 'Too frequent. Try again in a minute.'],
    ['an unknown code gives way to an English message', reply({ code: 'shop_closed', message: short }), 'zh', short],
    ['a code with blanks around it is not known', reply({ code: ' edit_expired ', message: short }), 'en', short],
    ['a numeric code is not known', reply({ code: 401 }), 'en', fallback],
    ['the message is trimmed', reply({ message: `  ${short} \n` }), 'en', short],
    ['a numeric message shows as its text', reply({ message: 404 }), 'en', '404'],
    ['a Russian message under Russian', reply({ message: 'Магазин закрыт' }), 'ru', 'Магазин закрыт'],
    ['a Russian message under English', reply({ message: 'Магазин закрыт' }), 'en', fallback],
    ['a Russian message under Chinese', reply({ message: 'Магазин закрыт' }), 'zh', fallback],
    ['a Russian message stops before the time-out text', reply({ message: 'Ёлка' }, 'receiveTimeout'), 'en', fallback],
    ['a message of 200 characters', reply({ message: exactly200 }), 'en', exactly200],
    ['a message of 201 characters', reply({ message: `${exactly200}a` }), 'en', fallback],
    ['a blank message', reply({ message: '   ' }, 'connectionError'), 'en', offline],
    ['a body that is not an object', reply('Bad Gateway'), 'en', fallback],
    ['a list body', reply([{ code: 'cooldown' }]), 'en', fallback],
    ['a receive time-out without a reply', new HttpFailure('receiveTimeout', 'timeout'), 'en', timeout],
    ['a connect time-out', new HttpFailure('connectTimeout', 'timeout'), 'en', timeout],
    ['a send time-out', new HttpFailure('sendTimeout', 'timeout'), 'en', timeout],
    ['a failure to connect', new HttpFailure('connectionError', 'offline'), 'en', offline],
    ['a cancelled request', new HttpFailure('cancel', 'cancelled'), 'en', fallback],
    ['a certificate failure', new HttpFailure('badCertificate', 'bad certificate'), 'en', fallback],
  ])('%s', (_case, failure, language, text) => {
    // The text is looked up during the call, so the language has to be set first.
    setCurrentLanguage(language);
    expect(errorText(failure, { fallback })).toBe(text);
  });

  it('falls back to the generic text', () => {
    // With no code, message or option left, the generic text is looked up in the current language.
    expect(errorText(reply({}))).toBe(generic);
  });
});

describe('errorText of any other failure', () => {
  // A known code is tried before the machine-code filter, so `too_many_attempts` gets its text
  // while `quota_exceeded_today` falls back; `forbidden` has no underscore and passes as a plain
  // word. In these literals `\\n` is a backslash and an n, which cuts the text, whereas `\n` is a
  // real break and stays. `Object.create(null)` makes `String()` throw, which counts as empty
  // text. The technical rows cover the marker list and the source path pattern: `.js?v=3b2c:88`
  // matches because a query may stand between extension and line number.
  it.each<[string, unknown, string]>([
    ['a bare server code after the prefix', new AppException('too_many_attempts'), 'Too many attempts. Try again later.'],
    ['a bare server code as text', 'Exception: too_many_attempts', 'Too many attempts. Try again later.'],
    ['an unknown machine code', new AppException('quota_exceeded_today'), fallback],
    ['a short English sentence', new AppException('The shop is closed'), 'The shop is closed'],
    ['a text', '  Try again after lunch  ', 'Try again after lunch'],
    ['an escaped line break cuts the text', 'First line\\nsecond line', 'First line'],
    ['a real line break does not', 'First line\nsecond line', 'First line\nsecond line'],
    ['nothing before the escaped line break', '\\nsecond line', fallback],
    ['a long text', 'x'.repeat(201), fallback],
    ['a text of 200 characters', 'x'.repeat(200), 'x'.repeat(200)],
    ['a word without an underscore', 'forbidden', 'forbidden'],
    ['an empty text', '', fallback],
    ['only the prefix', 'Exception: ', fallback],
    ['nothing', undefined, fallback],
    ['null', null, fallback],
    ['a plain object', { reason: 'x' }, fallback],
    ['an object without a text form', Object.create(null), fallback],
    ['a fetch failure', new TypeError('Failed to fetch'), fallback],
    ['an unwrapped HTTP library error', 'AxiosError: Request failed with status code 502', fallback],
    ['a browser network error', 'NetworkError when attempting to fetch resource.', fallback],
    ['an HTTP failure’s name in a text', 'HttpFailure(badResponse)', fallback],
    ['a stack line', 'Boom\n    at send (http://127.0.0.1:5173/assets/index-3f2a.js:1:2345)', fallback],
    ['a frame line', 'Boom #0 main', fallback],
    ['a package path', 'Cannot read node_modules/axios/lib/core.js', fallback],
    ['a path into our sources', 'failed in /src/app/services/chat/chat_service.ts', fallback],
    ['a script with a line number', 'chat_service.ts:120 broke', fallback],
    ['a module with a query and a line number', 'deps/axios.js?v=3b2c:88', fallback],
  ])('%s', (_case, failure, text) => {
    expect(errorText(failure, { fallback })).toBe(text);
  });

  // With no language set the interface counts as Russian, so the null row shows the Cyrillic text
  // just as `ru` does.
  it.each<[LanguageCode | null, string]>([
    ['ru', 'Нет места'],
    [null, 'Нет места'],
    ['en', fallback],
    ['zh', fallback],
  ])('a Cyrillic text under %s gives %j', (language, text) => {
    // Written to the signal itself, so that the row without a language can be set up too.
    languageSignal.value = language;
    expect(errorText(new AppException('Нет места'), { fallback })).toBe(text);
  });
});

describe('uploadErrorText', () => {
  // Shared by five codes, from `no_encoder` to `output_missing`: the person gets the same advice
  // whichever compression step failed.
  const compress = 'Could not compress the video. Try another file or a shorter clip.';
  const failed = 'Failed to publish video';

  // `too_large` names the 500 MB video limit here, while the same code from the server gives a
  // general text, so the two tables must stay apart. `media_quota` reads the same in both. Codes
  // are trimmed but case counts, and `constructor` guards against inherited keys.
  it.each([
    ['file_not_found', 'The video file is missing. Please pick it again.'],
    ['too_large', 'The video is larger than 500 MB. Please choose a smaller file.'],
    [' timeout ', 'Compression took too long. Please choose a shorter video.'],
    ['no_space', 'Not enough free space on the device to process the video.'],
    ['no_encoder', compress],
    ['bad_input', compress],
    ['ffmpeg', compress],
    ['compress_failed', compress],
    ['output_missing', compress],
    ['create_failed', 'Could not save the video. Please try again.'],
    ['media_quota', 'Daily file limit reached. Try again tomorrow.'],
    ['upload_failed', failed],
    ['TIMEOUT', failed],
    ['constructor', failed],
    ['', failed],
    [null, failed],
    [undefined, failed],
  ])('%j gives %j', (code, text) => {
    // There is no fallback option here: an unknown, empty or absent code gives the text of a
    // failed upload.
    expect(uploadErrorText(code)).toBe(text);
  });
});
