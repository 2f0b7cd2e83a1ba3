/*
 * Runs VideoEditController against scripted service answers and checks which requests a save
 * sends, in what order, and what the user is told. The service calls go into one list, so the
 * order between update, merge and removal is checked too. Several cases save repeatedly on the
 * same controller, because a failed step must still be due on the next save.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { VideoEditController } from './video_edit_controller';

/**
 * Each answer list is used up one entry per call. After it runs out, update and removal succeed;
 * merge succeeds only when no list was given and otherwise answers null.
 */
function openEdit(record: JsonMap, answers: { update?: boolean[]; merge?: (JsonMap | null)[]; remove?: boolean[] } = {}) {
  const calls: unknown[][] = [];
  const notices: string[] = [];
  const edit = new VideoEditController(
    {
      filePicker: { pickFiles: async () => [{ id: 'files/song.mp3', name: 'song.mp3', size: 3, mimeType: 'audio/mpeg' }] },
      videos: {
        uploadAudio: async () => ({ fileUrl: '/uploads/song.mp3' }),
        // The comma expression records the call and then gives the answer. A scripted false
        // survives `??`, which replaces just null and undefined.
        updateVideoFull: async (...args) => (calls.push(['update', ...args]), answers.update?.shift() ?? true),
        mergeMusic: async (id) => (calls.push(['merge', id]), answers.merge === undefined ? { id } : (answers.merge.shift() ?? null)),
        removeMusic: async (id) => (calls.push(['remove', id]), answers.remove?.shift() ?? true),
      },
      notify: (title, key) => notices.push(`${title} / ${key}`),
    },
    7,
    record,
  );
  return { edit, calls, notices };
}

describe('VideoEditController', () => {
  it('sends newly picked music with the fields, then merges it', async () => {
    // The numeric id 3 becomes the text '3' and is sent as a number; 'x' is shown but not sent,
    // and 'junk' is dropped because it is not a map.
    const { edit, calls, notices } = openEdit({ description: ' Dusk ', music_url: '/uploads/old.mp3', mentions: [{ id: 3, name: 'Ira' }, { id: 'x', name: 'Bot' }, 'junk'] });
    await edit.pickMusic();
    expect(await edit.save()).toBe(true);
    expect(calls).toEqual([
      ['update', 7, 'Dusk', [3], 'public', '/uploads/song.mp3'],
      ['merge', 7],
    ]);
    expect(notices).toEqual(['success / video_music_uploaded', 'success / video_music_merging', 'success / video_saved']);
    expect(edit.mentions.value).toEqual([{ id: '3', name: 'Ira' }, { id: 'x', name: 'Bot' }]);
  });

  // Only the text 'pick-remove' triggers a step; the function in the first row is not called. An
  // undefined last argument means the update carries no music.
  it.each([
    ['no change', (): void => {}, [['update', 7, '', [], 'friends', undefined]]],
    ['music picked and taken off again, on a video without music', 'pick-remove', [['update', 7, '', [], 'friends', undefined]]],
  ])('asks nothing about music after %s', async (_name, step, expected) => {
    const { edit, calls } = openEdit({ visibility: 'friends' });
    if (step === 'pick-remove') {
      await edit.pickMusic();
      edit.removeMusic();
    }
    await edit.save();
    expect(calls).toEqual(expected);
  });

  it('takes the music off once, and asks again after a failed removal', async () => {
    // The first save fails at the removal, so the old music stays noted as saved and the second
    // save asks again. The third has nothing left to remove, which makes two removals in three
    // saves.
    const { edit, calls, notices } = openEdit({ music_url: '/uploads/old.mp3' }, { remove: [false, true] });
    edit.removeMusic();
    expect(await edit.save()).toBe(false);
    expect(await edit.save()).toBe(true);
    expect(await edit.save()).toBe(true);
    expect(calls.filter(([what]) => what === 'remove')).toEqual([['remove', 7], ['remove', 7]]);
    expect(notices[0]).toBe('error / video_save_error');
  });

  it('stays open when the update or the merge fails, and merges on the next save', async () => {
    // The first save stops at the update and never reaches the merge. The second merges and gets
    // null, the third merges with success: two merges and two errors.
    const { edit, calls, notices } = openEdit({}, { update: [false], merge: [null, { id: 7 }] });
    await edit.pickMusic();
    expect(await edit.save()).toBe(false);
    expect(await edit.save()).toBe(false);
    expect(await edit.save()).toBe(true);
    expect(calls.filter(([what]) => what === 'merge')).toHaveLength(2);
    expect(notices.filter((notice) => notice.startsWith('error'))).toEqual(['error / video_save_error', 'error / video_music_merge_error']);
    expect(edit.isSaving.value).toBe(false);
  });
});
