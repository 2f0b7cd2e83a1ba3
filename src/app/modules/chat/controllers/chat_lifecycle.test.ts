/*
 * Walks one `ChatLifecycle` through its transitions and compares every derived flag after each
 * stage, so a transition that disturbs an unrelated flag fails too.
 */
import { describe, expect, it } from 'vitest';
import { ChatLifecycle } from './chat_lifecycle';

/**
 * Reads getters and signals into a plain object, which lets `toEqual` compare the whole state at
 * once.
 */
const flags = (life: ChatLifecycle) => ({
  closed: life.isClosed,
  opening: life.isOpening,
  joined: life.hasJoined,
  generation: life.joinGeneration,
  loading: life.isLoading.value,
  hydrating: life.isHydrating.value,
});

describe('ChatLifecycle', () => {
  it('opens from its making, counts each join, and ends opening on the frames after it', () => {
    const life = new ChatLifecycle();
    expect(flags(life)).toEqual({ closed: false, opening: true, joined: false, generation: 0, loading: false, hydrating: false });
    life.setHydrating(true);
    life.joined();
    expect(flags(life)).toEqual({ closed: false, opening: true, joined: true, generation: 1, loading: false, hydrating: true });
    // Clears `opening`, so the `true` expected below can only come from the second join.
    life.opened();
    life.setLoading(true);
    life.joined();
    expect(flags(life)).toEqual({ closed: false, opening: true, joined: true, generation: 2, loading: true, hydrating: true });
  });

  it('once closed keeps its generation, loads and reads nothing and joins no more', () => {
    const life = new ChatLifecycle();
    life.joined();
    life.setLoading(true);
    life.close();
    // Ignored after the close: the generation stays 1, while `joined` remains true from the
    // earlier join.
    life.joined();
    life.setHydrating(true);
    expect(flags(life)).toEqual({ closed: true, opening: false, joined: true, generation: 1, loading: false, hydrating: false });
  });
});
