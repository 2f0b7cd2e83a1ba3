/*
 * Checks how a share is spread over messages and how files are typed and captioned. A fake chat
 * service records each sendMessage call and can fail chosen uploads or sends, so a case is a set
 * of faults with the calls and counts expected from it. The real sendShare runs against that fake,
 * and the recorded calls show which message carried the shared text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { MessageModel } from '../../../models/message_model';
import { sendShare, sharedFileCaption, sharedFileType } from './share_sending';

// The expected captions, such as "🎥 Video", are the English texts, so the language must be set
// before any case runs.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// sendShare warns about each failed upload, which several cases cause on purpose.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * sendShare compares the reply with null and reads nothing else from it, so one message serves for
 * each delivery.
 */
const sent = MessageModel.fromJson({ id: '1', chat_id: 'c', sender_id: '1', text: '', type: 'text' });

function client({ failUploads = [] as string[], failSends = [] as number[] } = {}) {
  const calls: [string, string | null, string | undefined][] = [];
  return {
    calls,
    chats: {
      uploadFile: vi.fn(async (path: string) => (failUploads.includes(path) ? null : { fileUrl: `/uploads/${path}`, fileName: path.split('/').pop(), fileSize: 10, type: 'file' })),
      sendMessage: vi.fn(async (chatId: string, text: string | null, options: { type?: string } = {}) => {
        calls.push([chatId, text, options.type]);
        // The call is recorded first, so failSends counts from 1: [1] fails the first send and [1,
        // 2] the first two.
        return failSends.includes(calls.length) ? null : sent;
      }),
    },
  };
}

const files = ['files/a/one.jpg', 'files/b/two.PDF'];

describe('sending a share', () => {
  // Columns are the name, the faults, the expected calls and the outcome. In the last case both
  // files upload but sends 1 and 2 fail, giving failed 2; the text is still unplaced, so a third
  // call sends it alone and gives delivered 1.
  it.each<[string, Parameters<typeof client>[0], [string, string | null, string | undefined][], { delivered: number; failed: number }]>([
    ['the first file carries the text', {}, [['c1', 'look', 'image'], ['c1', '📎 two.PDF', 'file']], { delivered: 2, failed: 0 }],
    ['a failed first upload hands the text on', { failUploads: ['files/a/one.jpg'] }, [['c1', 'look', 'file']], { delivered: 1, failed: 1 }],
    ['no upload: the text goes alone', { failUploads: files }, [['c1', 'look', 'text']], { delivered: 1, failed: 2 }],
    ['a failed first send keeps the text for the next file', { failSends: [1] }, [['c1', 'look', 'image'], ['c1', 'look', 'file']], { delivered: 1, failed: 1 }],
    ['no send delivered: the text goes alone', { failSends: [1, 2] }, [['c1', 'look', 'image'], ['c1', 'look', 'file'], ['c1', 'look', 'text']], { delivered: 1, failed: 2 }],
  ])('%s', async (_case, faults, calls, outcome) => {
    const fake = client(faults);
    expect(await sendShare(fake.chats, { files, text: 'look' }, ['c1'])).toEqual(outcome);
    // Compares the order as well as the contents, so a text moving to another file would show.
    expect(fake.calls).toEqual(calls);
  });

  it('sends a text alone to each chat in the order picked', async () => {
    const fake = client();
    await sendShare(fake.chats, { files: [], text: 'hi' }, ['c', 'a', 'b']);
    expect(fake.calls.map(([chatId]) => chatId)).toEqual(['c', 'a', 'b']);
  });

  // Extensions match in any case, so "MOV" is a video. With an empty uploaded name, voice.opus is
  // captioned from the path after its last slash.
  it.each([
    ['files/x/report.PDF', 'report.pdf', 'file', '📎 report.pdf'],
    ['files/x/clip.MOV', '', 'video', '🎥 Video'],
    ['files/x/voice.opus', '', 'audio', '📎 voice.opus'],
    ['files/x/shot.heic', '', 'image', '📷 Photo'],
  ])('%s is a %s message', (path, uploaded, type, caption) => {
    expect([sharedFileType(path), sharedFileCaption(path, uploaded)]).toEqual([type, caption]);
  });
});
