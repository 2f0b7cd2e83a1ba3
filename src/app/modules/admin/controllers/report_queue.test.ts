/*
 * Runs the real queue section under fake timers, with a loader whose replies the test releases one
 * by one. The first group plays the 10 s watchdog against replies that come late, in time, or
 * after closing. The second follows a decision from its call through its notice to the reload, and
 * checks when `running` is cleared. The phase read from the controller is the watched one, so it
 * can say failed while the underlying load is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { ListLoad } from '../../../services/admin/list_load';
import { loadAs } from '../../../services/admin/list_load_fixture';
import { reportQueue } from './report_queue';

/** A loader whose reply the test releases; `list` is what the queue then holds. */
function queue({ afterSuccess }: { afterSuccess?: () => Promise<void> } = {}) {
  // Each call builds its own list, notices and pending replies, and `steps` records the order in
  // which reloads and follow-ups finish.
  const list: string[] = [];
  const notices: SnackbarRequest[] = [];
  const releases: (() => void)[] = [];
  const steps: string[] = [];
  const phase = new ListLoad();
  const load = vi.fn(() =>
    loadAs(
      phase,
      () =>
        new Promise<boolean>((resolve) => {
          releases.push(() => {
            // Replaces the contents in place, because the tests hold a reference to this same
            // array.
            list.splice(0, list.length, 'report');
            steps.push('load');
            resolve(true);
          });
        }),
    ),
  );
  const controller = reportQueue({ phase: phase.phase, load, notify: (notice) => notices.push(notice), afterSuccess });
  const reply = async () => {
    // Releases the oldest pending load first and does nothing when none is waiting. Advancing by 0
    // ms then lets the promise callbacks run without moving the clock.
    releases.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, list, notices, load, reply, steps };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the report queue load', () => {
  it('times out after 10 s, and a reply after 12 s fills the list while timed out stays set', async () => {
    const { controller, list, reply } = queue();
    controller.start();
    // One millisecond short of the limit; the next step of 1 ms lands exactly on 10,000 and fires
    // the watch.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(controller.phase.value.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.phase.value.kind).toBe('failed');
    // 10 s have passed already, so the reply comes at 12 s. It still fills the list, but the fired
    // watch overrides the loaded phase until another load begins.
    await vi.advanceTimersByTimeAsync(2_000);
    await reply();
    expect([controller.phase.value.kind, list]).toEqual(['failed', ['report']]);
  });

  it('starts over on a retry, and a reply in time settles it', async () => {
    const { controller, reply } = queue();
    controller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    void controller.load();
    expect(controller.phase.value.kind).toBe('loading');
    // The first reply answers the overdue load and the second the retry, as replies are released
    // in the order they were asked for.
    await reply();
    await reply();
    // Goes well past the limit to show that no timer is left to turn the loaded phase into a
    // failed one.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.phase.value.kind).toBe('loaded');
  });

  it('closing during a load cancels the watchdog, so that the late reply is not taken for a failed load', async () => {
    const { controller, reply } = queue();
    controller.start();
    controller.close();
    // Closing must clear the timer itself; otherwise it would fire after the section is gone and
    // mark the load as failed.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.phase.value.kind).toBe('loading');
    await reply();
    expect(controller.phase.value.kind).toBe('loaded');
  });
});

describe('the report queue actions', () => {
  it('runs one action at a time, keeps it running until the queue and then the badges are read again', async () => {
    const { controller, notices, reply, steps } = queue({ afterSuccess: async () => void steps.push('badges') });
    const call = vi.fn(async (): Promise<Outcome<true>> => succeeded(true));
    // Not awaited: the action cannot end before its reload does, and that waits for `reply` below.
    const acting = controller.decide('7:hide', { call, doneKey: 'admin_video_hidden_ok' });
    void controller.decide('8:hide', { call, doneKey: 'admin_video_hidden_ok' });
    await vi.advanceTimersByTimeAsync(0);
    // The call has finished by now, yet the key is still held because the reload is pending; the
    // second decision never reached its call.
    expect([call.mock.calls.length, controller.running.value]).toEqual([1, '7:hide']);
    await reply();
    await acting;
    expect([steps, controller.running.value]).toEqual([['load', 'badges'], null]);
    expect(notices).toEqual([{ title: localized('success'), message: localized('admin_video_hidden_ok') }]);
  });

  // A refusal shows the general action error in place of its own message, while a server failure
  // shows the server's text as it came.
  it.each([
    { case: 'a refusal', call: async () => failed('refused', localized('admin_seller_action_error')), notice: { title: localized('error'), message: localized('admin_video_action_error') } },
    {
      case: 'a failure',
      call: async () => failed('server', 'Жалоба уже рассмотрена'),
      notice: { title: localized('notice_failed'), message: 'Жалоба уже рассмотрена' },
    },
  ])('shows $case and leaves the list as it was', async ({ call, notice }) => {
    const { controller, notices, load } = queue();
    await controller.decide('1:resolved', { call, doneKey: 'admin_user_report_resolved' });
    // The section was never started here, so a load counted at this point could come from the
    // decision alone.
    expect([notices, load.mock.calls.length, controller.running.value]).toEqual([[notice], 0, null]);
  });
});
