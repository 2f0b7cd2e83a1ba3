import { describe, expect, it } from 'vitest';
import { messageStep, stepTarget, type MessageStep } from './message_list_keys';

describe('messageStep', () => {
  it.each([
    [{ key: 'ArrowUp' }, 'older'],
    [{ key: 'ArrowDown' }, 'newer'],
    [{ key: 'Home' }, 'oldest'],
    [{ key: 'End' }, 'newest'],
    [{ key: 'ArrowLeft' }, null],
    [{ key: 'Enter' }, null],
    // The browser's own: Ctrl+Home, Alt+ArrowUp.
    [{ key: 'Home', ctrlKey: true }, null],
    [{ key: 'ArrowUp', altKey: true }, null],
  ])('reads %o as %s', (keys, step) => {
    expect(messageStep({ ctrlKey: false, altKey: false, metaKey: false, ...keys })).toBe(step);
  });
});

describe('stepTarget', () => {
  // Five messages, newest first: index 0 is the newest, at the bottom of the screen.
  it.each<[MessageStep, number, boolean, number]>([
    ['older', 2, true, 3],
    ['newer', 2, true, 1],
    ['older', 4, true, 4],
    ['newer', 0, true, 0],
    ['oldest', 1, true, 4],
    ['newest', 3, true, 0],
    // From the list itself an arrow lands on where the focus starts, not one past it.
    ['older', 2, false, 2],
    ['newer', 0, false, 0],
  ])('%s from %i (on a message: %s) lands on %i', (step, index, onMessage, target) => {
    expect(stepTarget(step, { index, onMessage }, 5)).toBe(target);
  });

  it('lands nowhere in an empty list', () => {
    expect(stepTarget('newest', { index: 0, onMessage: false }, 0)).toBe(-1);
  });
});
