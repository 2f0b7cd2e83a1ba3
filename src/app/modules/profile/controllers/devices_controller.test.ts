/*
 * Drives the devices controller against a fake auth service and records the notices it shows. Most
 * cases load first, since ending a session works on the list already shown, and then count the
 * getSessions calls to prove that a reload followed. Confirmation is answered with yes throughout,
 * so what varies is the service's answers and their timing.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { DeviceSessionModel } from '../../../models/device_session_model';
import { DevicesController } from './devices_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));

const here = DeviceSessionModel.fromJson({ id: 1, deviceName: 'This phone', current: true });
const other = DeviceSessionModel.fromJson({ id: 2, deviceName: 'Tablet' });
const ended = DeviceSessionModel.fromJson({ id: 3, deviceName: 'Old', revoked: true });

/**
 * Each getSessions call takes the next list, and the last one repeats for good, so a single list
 * also serves the reload after a session is ended. A null list stands for a failed request.
 */
function setUp(lists: (DeviceSessionModel[] | null)[], { others = 1 as number | null, revoked = true } = {}) {
  const notices: string[] = [];
  const auth = {
    getSessions: vi.fn(async () => (lists.length > 1 ? lists.shift()! : lists[0]!)),
    revokeSession: vi.fn(async () => revoked),
    revokeOtherSessions: vi.fn(async () => others),
  };
  const controller = new DevicesController({ auth, confirm: async () => true, showSnackbar: ({ message }) => notices.push(message) });
  return { controller, auth, notices };
}

describe('DevicesController', () => {
  it('shows the sessions that have not ended, and offers ending others only when there are some', async () => {
    const { controller } = setUp([[here, other, ended]]);
    await controller.load();
    expect([controller.shown.value.map((s) => s.deviceName), controller.hasOthers.value]).toEqual([['This phone', 'Tablet'], true]);
    // The ended session is dropped before the check for others, so one current and one revoked
    // session leave nothing to end.
    const alone = setUp([[here, ended]]);
    await alone.controller.load();
    expect([alone.controller.shown.value.length, alone.controller.hasOthers.value]).toEqual([1, false]);
  });

  it('keeps the shown sessions and shows the error when a reload fails', async () => {
    const { controller } = setUp([[here, other], null]);
    await controller.load();
    await controller.load();
    expect(controller.state.value).toMatchObject({ kind: 'failed', error: 'Something went wrong' });
    // The failed state still carries the items of the first load, which is why both ids remain.
    expect(controller.shown.value.map((s) => s.id)).toEqual([1, 2]);
  });

  it.each([
    { others: 2, text: 'Sessions ended: 2' },
    { others: 0, text: 'No other active sessions' },
    { others: null, text: 'Something went wrong' },
  ])('ending all others that answer $others says "$text" and reloads', async ({ others, text }) => {
    const { controller, auth, notices } = setUp([[here, other]], { others });
    await controller.load();
    await controller.revokeOthers();
    // Two list requests are expected in every row: the explicit load and the one after the answer,
    // even when that answer is null.
    expect([notices, auth.getSessions.mock.calls.length]).toEqual([[text], 2]);
  });

  it('sends nothing for a session whose id is not a whole number', async () => {
    // The id "x7" becomes null in the model, and the controller then reports an error instead of
    // calling the service.
    const { controller, auth, notices } = setUp([[here, DeviceSessionModel.fromJson({ id: 'x7', deviceName: 'Odd' })]]);
    await controller.load();
    await controller.revoke(controller.shown.value[1]!);
    expect([auth.revokeSession.mock.calls, notices]).toEqual([[], ['Something went wrong']]);
  });

  it('ends one session, then reloads; a tap while it runs does nothing', async () => {
    const { controller, auth, notices } = setUp([[here, other]]);
    await controller.load();
    // Holds the resolver of the pending request, so the test decides when the service answers.
    let answer: (ended: boolean) => void = () => undefined;
    auth.revokeSession.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = controller.revoke(controller.shown.value[1]!);
    // The controller awaits the confirmation before it turns busy, so the flag is not yet set when
    // revoke hands back its promise.
    await vi.waitFor(() => expect(controller.busy.value).toBe(true));
    // Returns at the busy check, before any question or request; the zero calls below prove it.
    await controller.revokeOthers();
    answer(true);
    await first;
    expect([auth.revokeSession.mock.calls, auth.revokeOtherSessions.mock.calls.length, notices, auth.getSessions.mock.calls.length]).toEqual([[[2]], 0, ['Saved'], 2]);
  });
});
