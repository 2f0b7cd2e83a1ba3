/*
 * Fires service events on a fake socket and checks which neighbour each one reaches, and with
 * what. Most cases use an event fixture whose handlers are already bound and read the lists it
 * records; one case goes through a whole socket service, to cover binding on a socket that the
 * service built itself. Shop changes are awaited because their handler first waits for the
 * sellers' client, while call forwarding and administration reloads are checked straight after the
 * event.
 */
import { describe, expect, it, vi } from 'vitest';
import { forwardedCallEvents } from './call_event_forwarding';
import { bindSocketEventTable } from './socket_events';
import { openSocketEventFixture } from './socket_event_fixture';
import { openSocketFixture, type FakeSocket } from './socket_fixture';

/** What the call service does when it sees a socket it has not bound: its own listeners replace whatever was there. */
function bindCallServiceListeners(socket: FakeSocket, heard: string[]): void {
  // `off` without a listener clears the whole event, so the forwarders go too.
  // 'call_access_denied' is cleared but gets no listener on the next line.
  for (const event of [...forwardedCallEvents, 'call_rejected', 'webrtc_restart_request', 'call_access_denied']) socket.off(event);
  for (const event of [...forwardedCallEvents, 'call_rejected', 'webrtc_restart_request']) socket.on(event, () => heard.push(event));
}

describe('call events', () => {
  it('reach the call service once through the forwarders, then once through its own listeners', async () => {
    const f = await openSocketEventFixture();
    f.socket.serverEmit('incoming_video_call', { from: 7 });
    // A payload that is no map is still forwarded, so the call service gets to see it.
    f.socket.serverEmit('webrtc_ice_candidate', 'not a map');
    expect(f.callEvents).toEqual(['incoming_video_call', 'webrtc_ice_candidate']);

    const heard: string[] = [];
    bindCallServiceListeners(f.socket, heard);
    f.socket.serverEmit('call_ended', {});
    expect(heard).toEqual(['call_ended']);
    // Still the two events from before: 'call_ended' reached only the new listener, not a
    // forwarder as well.
    expect(f.callEvents).toHaveLength(2);
  });

  it('the forwarders replace whatever listened under a call event before them', async () => {
    const f = await openSocketEventFixture();
    const heard: string[] = [];
    bindCallServiceListeners(f.socket, heard);
    // Binding the table again clears each forwarded call event first; without that, `heard` would
    // also receive 'call_busy'.
    bindSocketEventTable(f.socket, f.context);
    f.socket.serverEmit('call_busy', {});
    expect([heard, f.callEvents]).toEqual([[], ['call_busy']]);
  });
});

describe('binding on the sockets the socket service builds', () => {
  it('binds the chat events beside the friend events; session_revoked signs out once', async () => {
    const f = openSocketFixture();
    await f.service.connection.connect();
    const socket = f.latest();

    socket.serverEmit('session_revoked', {});
    await f.settle();
    expect(f.auth.revokedCalls).toBe(1);

    socket.serverEmit('new_friend_request', { id: 5, name: 'Ann' });
    expect(f.service.pendingRequests.value.map((u) => u.id)).toContain('5');
  });
});

describe('seller events', () => {
  it('each tell the seller service that one of the user’s shops changed', async () => {
    const f = await openSocketEventFixture();
    for (const event of ['deposit_updated', 'deposit_confirmed', 'violation_added', 'delete_request_updated']) f.socket.serverEmit(event, { seller_id: 3 });
    await vi.waitFor(() => expect(f.shopChanges).toEqual([null, null, null, null]));
  });

  // Numeric text counts as an id, while 0 fails the `id > 0` check. A payload without a usable id
  // still notes a change, with null, which stands for every shop.
  it.each([
    { payload: { seller_id: 3 }, named: 3 },
    { payload: { seller_id: '3' }, named: 3 },
    { payload: { seller_id: 0 }, named: null },
    { payload: { seller_id: 'shop' }, named: null },
    { payload: {}, named: null },
    { payload: 'not a map', named: null },
  ])('seller_status_changed with $payload names shop $named', async ({ payload, named }) => {
    const f = await openSocketEventFixture();
    f.socket.serverEmit('seller_status_changed', payload);
    await vi.waitFor(() => expect(f.shopChanges).toEqual([named]));
  });
});

describe('administration events', () => {
  const events = ['payment_ref_attached', 'deposit_payment_reported', 'deposit_updated', 'new_delete_request'];

  it('each reload the deposits and the dashboard, whatever the payload, while the administration watches', async () => {
    const f = await openSocketEventFixture();
    f.adminWatching = true;
    for (const event of events) f.socket.serverEmit(event, event === 'deposit_updated' ? 'not a map' : { id: 1 });
    // Four events give eight entries, deposits before dashboard each time.
    expect(f.adminLoads).toEqual(events.flatMap(() => ['deposits', 'dashboard']));
    // Of the four, only 'deposit_updated' also notes a shop change.
    await vi.waitFor(() => expect(f.shopChanges).toEqual([null]));
  });

  it('change nothing once no administration screen watches', async () => {
    const f = await openSocketEventFixture();
    for (const event of events) f.socket.serverEmit(event, {});
    expect(f.adminLoads).toEqual([]);
  });
});
