/*
 * Checks how `ChatListScroll` behaves without a list, with a list that fails on reading, and with
 * two lists whose lifetimes overlap, using a fake surface that records its jumps.
 */
import { describe, expect, it } from 'vitest';
import { ChatListScroll, type ChatScrollSurface } from './chat_list_scroll';

function surface(offset: () => number): ChatScrollSurface & { jumps: number[] } {
  const jumps: number[] = [];
  return {
    jumps,
    // A getter, so the callback runs on each read and an error it throws surfaces inside
    // `scroll.offset`, not while attaching.
    get offset() {
      return offset();
    },
    maxOffset: 1000,
    jumpTo: (to) => jumps.push(to),
  };
}

describe('ChatListScroll', () => {
  it('reads no offset and jumps nowhere while no list is attached', () => {
    const scroll = new ChatListScroll();
    scroll.jumpTo(0);
    expect([scroll.isAttached, scroll.offset, scroll.maxOffset]).toEqual([false, null, null]);
  });

  it('reads an offset that cannot be read as none', () => {
    const scroll = new ChatListScroll();
    scroll.attach(
      surface(() => {
        throw new Error('detached');
      }),
    );
    expect(scroll.offset).toBeNull();
  });

  it('keeps the newer list when an older one detaches late', () => {
    const scroll = new ChatListScroll();
    const detachOld = scroll.attach(surface(() => 10));
    const current = surface(() => 20);
    scroll.attach(current);
    // The detach clears the handle only if its own surface is still attached; otherwise the offset
    // would be null and the jump lost.
    detachOld();
    scroll.jumpTo(0);
    expect([scroll.offset, current.jumps]).toEqual([20, [0]]);
  });
});
