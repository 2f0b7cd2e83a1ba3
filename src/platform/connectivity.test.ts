/*
 * Drives a fake window through online, offline and connection-type changes and checks which states
 * reach a listener. The fake stands in for the scope that BrowserConnectivity reads and listens
 * on, and the change handler works out the state afresh from its navigator. Events are dispatched
 * synchronously, so no case has to wait. The mapping function and the in-memory variant are
 * checked on their own.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionState } from './connectivity';
import { BrowserConnectivity, browserConnectionState, type ConnectivityScope } from './connectivity.browser';
import { MemoryConnectivity } from './connectivity.memory';

class FakeWindow extends EventTarget implements ConnectivityScope {
  readonly navigator: { onLine: boolean; connection?: EventTarget & { type?: string } };

  constructor(onLine: boolean, connectionType?: string) {
    super();
    // Without a type there is no connection object at all, so online states come out as `unknown`.
    const connection = connectionType === undefined ? undefined : Object.assign(new EventTarget(), { type: connectionType });
    this.navigator = { onLine, connection };
  }

  go(onLine: boolean): void {
    // The handler reads `onLine` while the event is being dispatched, so the value must change
    // first; the other way round it would compute the old state and report nothing.
    this.navigator.onLine = onLine;
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }

  switchTo(type: string): void {
    this.navigator.connection!.type = type;
    this.navigator.connection!.dispatchEvent(new Event('change'));
  }
}

describe('browserConnectionState', () => {
  it.each<[boolean, string | undefined, ConnectionState]>([
    [true, 'wifi', { online: true, type: 'wifi' }],
    [true, 'cellular', { online: true, type: 'mobile' }],
    [true, 'ethernet', { online: true, type: 'ethernet' }],
    [true, 'bluetooth', { online: true, type: 'unknown' }],
    [true, undefined, { online: true, type: 'unknown' }],
    [true, 'none', { online: false, type: 'none' }],
    [false, 'wifi', { online: false, type: 'none' }],
    [false, undefined, { online: false, type: 'none' }],
  ])('onLine %s with connection type %s', (onLine, type, expected) => {
    expect(browserConnectionState(onLine, type)).toEqual(expected);
  });
});

describe('BrowserConnectivity', () => {
  it('reports each change once, from online events and from the connection', () => {
    const win = new FakeWindow(true, 'wifi');
    const connectivity = new BrowserConnectivity(win);
    const heard: ConnectionState[] = [];
    connectivity.subscribe((state) => heard.push(state));
    win.switchTo('cellular');
    win.switchTo('cellular');
    win.go(false);
    win.go(false);
    // The connection still says cellular, so coming back gives `mobile` again, not `unknown`.
    win.go(true);
    expect(heard).toEqual([
      { online: true, type: 'mobile' },
      { online: false, type: 'none' },
      { online: true, type: 'mobile' },
    ]);
  });

  it('answers the live state without subscribers, and a new subscriber hears only later changes', () => {
    const win = new FakeWindow(true);
    const connectivity = new BrowserConnectivity(win);
    // Subscribes and leaves at once, so the next change happens with nobody listening and only a
    // live read of the navigator can show it.
    connectivity.subscribe(() => {})();
    win.go(false);
    expect(connectivity.current()).toEqual({ online: false, type: 'none' });
    const heard: ConnectionState[] = [];
    const off = connectivity.subscribe((state) => heard.push(state));
    // The new subscription starts from the offline state, so this repeated event is no change and
    // stays unheard.
    win.go(false);
    win.go(true);
    off();
    win.go(false);
    expect(heard).toEqual([{ online: true, type: 'unknown' }]);
  });
});

describe('MemoryConnectivity', () => {
  it('goes offline with none and tells only changes', () => {
    const connectivity = new MemoryConnectivity();
    const heard: ConnectionState[] = [];
    connectivity.subscribe((state) => heard.push(state));
    // Wi-Fi is the starting state, so setting it again must not be told.
    connectivity.setConnection('wifi');
    connectivity.setConnection('none');
    connectivity.setConnection('mobile');
    expect(heard).toEqual([
      { online: false, type: 'none' },
      { online: true, type: 'mobile' },
    ]);
    expect(connectivity.current()).toEqual({ online: true, type: 'mobile' });
  });
});
