/*
 * Checks `forwardMessageById` against a real registry, with a bare controller put in where a chat
 * should be open. The cases follow its paths in order: the selection replaced and the choice
 * offered, an empty id, no registered chat, and a rejected offer. The last three must resolve to
 * false and not throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { ChatController } from '../controllers/chat_controller';
import { forwardMessageById } from './forward_message_by_id';

afterEach(() => {
  registry.delete(ChatController);
  vi.restoreAllMocks();
});

describe('forwardMessageById', () => {
  it('makes the message the only selection of the open chat and offers the forward choice', async () => {
    const chat = registry.put(new ChatController());
    chat.selectedIds.value = ['m1', 'm2'];
    const seen: (readonly string[])[] = [];
    chat.selectedIds.subscribe((ids) => seen.push(ids));
    // The check runs at the moment the choice is offered, which proves the selection was set
    // before the call. Were it to fail, the error would be caught in `forwardMessageById` and turn
    // its result into false.
    const offered = vi.spyOn(chat, 'forwardSelected').mockImplementation(async () => {
      expect(chat.selectedIds.value).toEqual(['m7']);
    });
    expect(await forwardMessageById('m7')).toBe(true);
    expect(offered).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toEqual(['m7']);
  });

  it('gives false for an empty id without looking for a chat', async () => {
    const lookup = vi.spyOn(registry, 'find');
    expect(await forwardMessageById('')).toBe(false);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('gives false with a console line when no chat is open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await forwardMessageById('m7')).toBe(false);
    // Only the start of the line is matched, since the rest is the text of the lookup error.
    expect(warn.mock.calls[0]?.[0]).toMatch(/^⚠️ \[VIEWER\] пересылка: /);
  });

  it('gives false when offering the choice fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chat = registry.put(new ChatController());
    vi.spyOn(chat, 'forwardSelected').mockRejectedValue(new Error('no chats'));
    expect(await forwardMessageById('m7')).toBe(false);
  });
});
