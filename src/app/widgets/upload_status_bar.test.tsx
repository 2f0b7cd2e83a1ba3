// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../l10n/messages';
import { registry } from '../core/registry';
import { DateTime } from '../core/utils/date_time';
import { UploadTask, type UploadTaskFields } from '../models/upload_task';
import { openUploadQueueFixture } from '../services/uploads/upload_queue_fixture';
import { UploadQueueService } from '../services/uploads/upload_queue_service';
import { UploadStatusBar, UploadStatusPanel } from './upload_status_bar';

/** A queued personal video with what `fields` names and nothing else. */
const taskOf = (index: number, fields: Partial<UploadTaskFields>): UploadTask =>
  new UploadTask({
    id: `t${index}`,
    originalPath: `files/x/${index}.mp4`,
    description: '',
    hashtags: [],
    mentionedUserIds: [],
    isAiGenerated: false,
    visibility: 'public',
    musicUrl: null,
    videoType: 'personal',
    shopId: null,
    skipCompression: false,
    createdAt: DateTime.fromEpochMs(0, 'local'),
    status: 'queued',
    progress: 0,
    videoId: null,
    errorCode: null,
    errorMessage: null,
    ...fields,
  });

/**
 * Writes the list straight into the signal, past the queue's own way of adding tasks. Ids follow
 * the position, so the first task is t0 and the second t1, which the click tests rely on.
 */
function queueOf(...tasks: Array<Partial<UploadTaskFields>>): UploadQueueService {
  const queue = new UploadQueueService(openUploadQueueFixture().links);
  queue.tasks.value = tasks.map((task, index) => taskOf(index, task));
  return queue;
}

beforeEach(() => installMessages(new Messages().keys, 'en'));

// The delete runs after each test although one alone registers a queue; otherwise that queue would
// stay visible to a later bare UploadStatusBar.
afterEach(() => {
  cleanup();
  registry.delete(UploadQueueService);
  vi.restoreAllMocks();
});

describe('UploadStatusBar', () => {
  // The first render covers the missing queue through the bar itself. The loop then hands queues
  // directly to the panel: an empty one, and one whose tasks are neither active nor failed.
  it('shows nothing without tasks, or with only done and cancelled ones, or without a queue', () => {
    const { container, rerender } = render(<UploadStatusBar />);
    expect(container.innerHTML).toBe('');
    for (const queue of [queueOf(), queueOf({ status: 'done' }, { status: 'cancelled' })]) {
      rerender(<UploadStatusPanel queue={queue} />);
      expect(container.innerHTML).toBe('');
    }
  });

  // The text shows whole percents, so 0.125 becomes 12.5 and then 13%.
  it.each([
    ['queued', 0.3, 'Waiting 30%'],
    ['compressing', 0.125, 'Compressing 13%'],
    ['uploading', 0.6, 'Uploading 60%'],
    ['creating', 1, 'Publishing 100%'],
  ] as const)('shows the first active task when it is %s', (status, progress, line) => {
    // The failed task stands first in the list, which proves that an active one is preferred
    // whatever its position.
    render(<UploadStatusPanel queue={queueOf({ status: 'failed' }, { status, progress, description: 'Sunset' })} />);
    expect(screen.getByRole('status').textContent).toContain(line);
    expect(screen.getByText('Sunset')).toBeTruthy();
    expect(screen.getByText("Don't close the app")).toBeTruthy();
    const bar = screen.getByRole('progressbar');
    // A waiting task has an indeterminate bar and therefore no value, even though its text says
    // 30%. For the others the expected value is not rounded: 0.125 gives "12.5" beside the text
    // 13%.
    expect(bar.getAttribute('aria-valuenow')).toBe(status === 'queued' ? null : String(progress * 100));
  });

  it('counts the other active tasks and cancels the shown one', () => {
    // Queued tasks count as active too, so three active tasks give the shown one and (+2).
    const queue = queueOf({ status: 'uploading', progress: 0.25 }, { status: 'queued' }, { status: 'queued' });
    // The spy replaces the real cancelling, so the list stays as it is and the test checks just
    // which id was passed.
    const cancel = vi.spyOn(queue, 'cancelTask').mockResolvedValue();
    render(<UploadStatusPanel queue={queue} />);
    expect(screen.getByRole('status').textContent).toContain('Uploading 25%  (+2)');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancel).toHaveBeenCalledWith('t0');
  });

  // Two of the three tasks have failed, hence (+1); the done one is not counted. The shown task is
  // the second in the list, so both buttons must pass t1 and not the first id of the queue.
  it('shows the first failed task with its text and acts on that one only', () => {
    const queue = queueOf({ status: 'done' }, { status: 'failed', errorCode: 'media_quota' }, { status: 'failed', errorMessage: 'Другая ошибка' });
    const retry = vi.spyOn(queue, 'retry').mockResolvedValue();
    const remove = vi.spyOn(queue, 'removeTask').mockResolvedValue();
    render(<UploadStatusPanel queue={queue} />);
    expect(screen.getByRole('alert').textContent).toContain('Daily file limit reached. Try again tomorrow.  (+1)');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    // Each spy must have exactly one call with exactly one argument; a call for t2 as well would
    // fail here.
    expect([retry.mock.calls, remove.mock.calls]).toEqual([[['t1']], [['t1']]]);
  });

  // A message of two spaces counts as blank, so the text comes from the error code. Once a real
  // message is set, it wins although the code is still there.
  it('prefers a non-blank message and follows the list as it changes', () => {
    const queue = queueOf({ status: 'failed', errorCode: 'ffmpeg', errorMessage: '  ' });
    registry.put(queue);
    render(<UploadStatusBar />);
    expect(screen.getByRole('alert').textContent).toContain('Could not compress the video.');
    // The signal gets a new array with a new task, inside act so that the redraw is done before
    // the next check.
    act(() => {
      queue.tasks.value = [queue.tasks.value[0]!.with({ errorMessage: 'Нет связи' })];
    });
    expect(screen.getByRole('alert').textContent).toContain('Нет связи');
    act(() => {
      queue.tasks.value = [];
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
