// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { focusFirstRow, isHomeOnRow } from './first_row_focus';

/**
 * Draws a scroller whose only drawn row has index 7, as after scrolling down, so no first row
 * exists until a test inserts one. The header button sits inside the scroller but above the rows,
 * and the scroller's own tabindex lets it take the focus.
 */
function list(): HTMLElement {
  document.body.innerHTML = `
    <div id="scroller" tabindex="0">
      <button id="header">Withdraw</button>
      <div data-index="7"><button id="card">Order</button><input id="field" /><div id="slider" role="slider" tabindex="0"></div></div>
    </div>
    <button id="outside">Outside</button>`;
  return document.getElementById('scroller')!;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('isHomeOnRow', () => {
  it.each([
    ['Home on a card', 'card', {}, true],
    ['Home on the list itself', 'scroller', {}, false],
    ['Home on a control above the rows', 'header', {}, false],
    ['Home in a field, which moves its caret', 'field', {}, false],
    ['Home on a slider, which goes to its start', 'slider', {}, false],
    ['Home outside the list', 'outside', {}, false],
    ['Ctrl+Home, the browser’s own', 'card', { ctrlKey: true }, false],
    ['End on a card', 'card', { key: 'End' }, false],
  ])('%s: %s', (_case, targetId, keys, expected) => {
    const scroller = list();
    // The case's keys are spread last, so `{ key: 'End' }` replaces Home and `{ ctrlKey: true }`
    // replaces the unpressed modifier.
    const event = { key: 'Home', ctrlKey: false, altKey: false, metaKey: false, shiftKey: false, target: document.getElementById(targetId), ...keys };
    expect(isHomeOnRow(event, scroller)).toBe(expected);
  });
});

describe('focusFirstRow', () => {
  it('waits for the first row to be drawn, then focuses its first control', async () => {
    const scroller = list();
    focusFirstRow(scroller);
    expect(document.activeElement).toBe(document.body);
    scroller.insertAdjacentHTML('afterbegin', '<div data-index="0"><span>VST-1</span><button id="first">Order</button></div>');
    // The observer's callback runs as a microtask queued by the insertion, so one awaited promise
    // is enough to let it move the focus.
    await Promise.resolve();
    expect(document.activeElement?.id).toBe('first');
  });

  it('focuses the list itself where its first row holds no control', async () => {
    const scroller = list();
    focusFirstRow(scroller);
    // A span is no tab stop, so the search in the row comes back empty and the scroller takes the
    // focus instead.
    scroller.insertAdjacentHTML('afterbegin', '<div data-index="0"><span>Withdrawal paid</span></div>');
    await Promise.resolve();
    expect(document.activeElement).toBe(scroller);
  });

  it('focuses nothing once cancelled', async () => {
    const scroller = list();
    // The second pair of parentheses calls the returned cancel at once, which disconnects the
    // observer before the row appears.
    focusFirstRow(scroller)();
    scroller.insertAdjacentHTML('afterbegin', '<div data-index="0"><button>Order</button></div>');
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });
});
