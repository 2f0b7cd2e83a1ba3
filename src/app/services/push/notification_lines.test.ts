/*
 * Checks how a chat's kept lines are capped, deduplicated, replaced and forgotten, and how one
 * line is worded.
 */
import { describe, expect, it } from 'vitest';
import { NotificationLines, notificationLine } from './notification_lines';

describe('NotificationLines', () => {
  it('keeps the last 7 lines of a chat and a repeated line once', () => {
    const lines = new NotificationLines();
    // Nine adds give eight lines, since the second m2 equals the line before it; the cap of 7 then
    // pushes out m1.
    for (const n of [1, 2, 2, 3, 4, 5, 6, 7, 8]) lines.add('c1', 'Anna', `m${n}`);
    expect(lines.of('c1')).toEqual(['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'].map((m) => `Anna: ${m}`));
    // Only the last line is compared, and that is m8, so an m2 from further back is added again.
    lines.add('c1', 'Anna', 'm2');
    expect(lines.of('c1').at(-1)).toBe('Anna: m2');
  });

  it('appends to the service lines that replaced the kept ones, and forgets a chat', () => {
    const lines = new NotificationLines();
    lines.add('c1', 'Anna', 'old');
    lines.replace('c1', ['Anna: a', 'Anna: b']);
    lines.add('c1', 'Anna', 'c');
    expect(lines.of('c1')).toEqual(['Anna: a', 'Anna: b', 'Anna: c']);
    lines.remove('c1');
    expect(lines.of('c1')).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['Anna', 'hi', 'Anna: hi'],
    ['', 'hi', 'Vestrano: hi'],
    ['Anna', '', 'Anna'],
    ['', '', 'Новое сообщение'],
  ])('makes the line of %j and %j', (title, text, line) => {
    expect(notificationLine(title, text)).toBe(line);
  });
});
