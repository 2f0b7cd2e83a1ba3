/*
 * Drives the QR sheet controller through mocked services and dialogs, and judges it by its mode
 * signal, its snack bars and the calls it makes. Each test builds its own set through setUp, whose
 * answers stand for what the user scans, types or confirms. Text from the scanner either confirms
 * a computer sign-in or is resolved to a user, and only a resolved user opens the way to a friend
 * request. Tests change a mock after setUp to reach the failure paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import type { JsonMap } from '../../../models/json_read';
import { QrFriendSheetController, type QrSnack } from './qr_friend_sheet_controller';

/**
 * An omitted code means the dialog returns 123456, while an explicit null means it was cancelled;
 * the undefined check in askCode keeps the two apart. An omitted scanned value is a scanner that
 * closed without reading anything.
 */
function setUp(answers: { scanned?: string; code?: string | null; confirm?: boolean } = {}) {
  // The controller fetches this same object through a getter on each use, so a test can replace a
  // mock's answer or errorKey after the controller exists.
  const qr = {
    errorKey: 'qr_scan_failed',
    myCode: vi.fn(async (): Promise<Uint8Array | null> => new Uint8Array([1, 2])),
    decode: vi.fn(async (): Promise<JsonMap | null> => ({ success: true, userId: 12, name: 'Oleg' })),
    resolve: vi.fn(async (): Promise<JsonMap | null> => ({ success: true, userId: 12, name: 'Oleg', avatarUrl: '/uploads/o.png' })),
    confirmLogin: vi.fn(async () => true),
  };
  const contacts = { sendFriendRequest: vi.fn(async () => undefined) };
  const snacks: QrSnack[] = [];
  const options = {
    qr: () => qr,
    contacts: () => contacts,
    scanLive: vi.fn(async () => answers.scanned),
    pickPhoto: vi.fn(async (): Promise<string | null> => 'files/1/qr.jpg'),
    askCode: vi.fn(async () => (answers.code === undefined ? '123456' : answers.code)),
    confirmSignIn: vi.fn(async () => answers.confirm ?? true),
    snack: (snack: QrSnack) => void snacks.push(snack),
    close: vi.fn(),
  };
  return { controller: new QrFriendSheetController(options), qr, contacts, options, snacks };
}

/**
 * One line per snack bar, with the error flag as a leading mark, so a single comparison covers
 * kind, title, text, order and count.
 */
const snackLines = (snacks: QrSnack[]) => snacks.map(({ title, message, error }) => `${error ? '✗' : '✓'} ${title} / ${message}`);

// The expected texts are English, so the catalogue has to be installed before the controller looks
// up a key.
beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('a scanned friend code', () => {
  it('shows the user it names, and sends one friend request', async () => {
    const { controller, contacts, snacks } = setUp({ scanned: '  vestrano:friend:abc ' });
    await controller.scanLive();
    const mode = controller.mode.value;
    // The kind check narrows the union before the result fields are read; in another mode the
    // expression is false and the comparison fails.
    expect(mode.kind === 'result' && [mode.result.userId, mode.result.name, mode.requestSent]).toEqual([12, 'Oleg', false]);
    await controller.sendRequest();
    expect(contacts.sendFriendRequest).toHaveBeenCalledWith(12);
    expect(controller.mode.value).toMatchObject({ kind: 'result', requestSent: true });
    expect(snackLines(snacks)).toEqual(['✓ Success / Request sent']);
  });

  it('tells why it could not be resolved, under the actions', async () => {
    const { controller, qr } = setUp({ scanned: 'elsewhere' });
    qr.resolve.mockResolvedValue(null);
    // The controller reads errorKey after resolve has answered, so the notice gives the reason for
    // this very failure.
    qr.errorKey = 'qr_self';
    await controller.scanLive();
    expect(controller.mode.value).toEqual({ kind: 'actions', notice: 'This is your own code' });
  });

  it('does nothing when the scanner closed without a code', async () => {
    // The scanned text is trimmed first, so blanks count as no code and the method ends before
    // handlePayload.
    const { controller, qr } = setUp({ scanned: '   ' });
    await controller.scanLive();
    expect(qr.resolve).not.toHaveBeenCalled();
  });

  it("shows the service's reason when the request is refused, and sends nothing for a result without a user", async () => {
    const { controller, qr, contacts, snacks } = setUp({ scanned: 'code' });
    await controller.scanLive();
    // The rejection is used up by the first request; the text shown is the error's own, without
    // any "Exception: " prefix.
    contacts.sendFriendRequest.mockRejectedValueOnce(new AppException('Already friends'));
    await controller.sendRequest();
    // This reply has no userId, and sendRequest returns early for ids of zero or below. The one
    // call counted below is therefore the refused request.
    qr.resolve.mockResolvedValue({ success: true, name: 'Ghost' });
    await controller.scanLive();
    await controller.sendRequest();
    expect(contacts.sendFriendRequest).toHaveBeenCalledTimes(1);
    expect(snackLines(snacks)).toEqual(['✗ Something went wrong / Already friends']);
  });
});

describe('signing in on a computer', () => {
  it('confirms a scanned sign-in code by its QR id and secret, never resolving it', async () => {
    const { controller, qr, snacks } = setUp({ scanned: 'vestrano:login:q-1' });
    await controller.scanLive();
    expect(qr.resolve).not.toHaveBeenCalled();
    // The arguments are code, QR id and secret. A scanned sign-in has no typed code, and this text
    // carries no secret, so both are empty.
    expect(qr.confirmLogin).toHaveBeenCalledWith('', 'q-1', '');
    expect(controller.mode.value).toEqual({ kind: 'actions', notice: '' });
    expect(snackLines(snacks)).toEqual(['✓ Success / Done — the computer is signing in']);
  });

  it('confirms a typed code of six digits, ignores a shorter one, and sends nothing when cancelled', async () => {
    const typed = setUp();
    await typed.controller.askCode();
    // Five digits are below the required six, so the confirmation dialog is not even opened.
    const short = setUp({ code: '12345' });
    await short.controller.askCode();
    const cancelled = setUp({ confirm: false });
    await cancelled.controller.askCode();
    expect([typed.qr.confirmLogin.mock.calls, short.qr.confirmLogin.mock.calls, cancelled.qr.confirmLogin.mock.calls]).toEqual([[['123456', '', '']], [], []]);
  });

  it('confirms a sign-in code read from a photo instead of showing a user', async () => {
    const { controller, qr, snacks } = setUp();
    // The login flag in the decoded reply diverts it from the result view; the confirmation starts
    // only after the photo step has released the busy flag.
    qr.decode.mockResolvedValue({ success: true, login: true, qrId: 'q-2', secret: 's' });
    qr.confirmLogin.mockResolvedValue(false);
    await controller.scanGallery();
    expect(qr.confirmLogin).toHaveBeenCalledWith('', 'q-2', 's');
    expect(snackLines(snacks)).toEqual(['✗ Something went wrong / Could not recognize the code']);
  });
});

describe('the other actions', () => {
  it('shows the own code, or says the network failed', async () => {
    const { controller, qr } = setUp();
    await controller.openMyCode();
    // The image bytes are put into the mode as they came from the service.
    expect(controller.mode.value).toEqual({ kind: 'myCode', image: new Uint8Array([1, 2]) });
    controller.backToActions();
    qr.myCode.mockResolvedValue(null);
    await controller.openMyCode();
    expect(controller.mode.value).toEqual({ kind: 'actions', notice: 'No internet connection. Please try again.' });
  });

  it('tells of a picker that failed, with a snack bar as well', async () => {
    const { controller, options, snacks } = setUp();
    // The controller logs the picker failure with console.warn; the stub keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    options.pickPhoto.mockRejectedValue(new Error('denied'));
    await controller.scanGallery();
    // The error is caught inside the busy section, so the flag falls again and the actions stay
    // usable.
    expect([controller.mode.value, controller.busy.value]).toEqual([{ kind: 'actions', notice: 'Could not open the camera' }, false]);
    expect(snackLines(snacks)).toEqual(['✗ Something went wrong / Could not open the camera']);
  });

  it('drops a result that arrives after the sheet closed', async () => {
    const { controller } = setUp({ scanned: 'code' });
    // Deliberately not awaited: the sheet closes while the scan is pending, so the later isShown
    // check discards the text and the mode keeps its initial value.
    const scanning = controller.scanLive();
    controller.close();
    await scanning;
    expect(controller.mode.value).toEqual({ kind: 'actions', notice: '' });
  });
});
