/*
 * Feeds reconcileEchoes small message lists and checks which pending copies it ties to which
 * service messages, and by which route. Each case names a source, since the source decides whether
 * anything besides the client id may count. The two result maps are folded into one record, so a
 * single expected object states both the pairing and its reason. All times are offsets from one
 * fixed moment, which keeps the 180 s window independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { reconcileEchoes, type EchoSource } from './echo_reconciler';

const nowMs = Date.UTC(2024, 4, 1, 12);
const minutes = (count: number) => count * 60_000;

/** A message of user 7 in chat c1, made `ageMs` before now. */
function message(id: string, ageMs: number, extra: Record<string, unknown> = {}): MessageModel {
  // `extra` is spread last, so a case can override any default, such as the sender in the "someone
  // else" case. A larger `ageMs` makes an older message.
  return MessageModel.fromJson({ id, chat_id: 'c1', sender_id: '7', text: '', created_at: new Date(nowMs - ageMs).toISOString(), ...extra });
}

/** A copy as the sending code makes it: its temporary id doubles as its client id. */
const copy = (id: string, ageMs: number, extra: Record<string, unknown> = {}) => message(id, ageMs, { client_message_id: id, ...extra });
/**
 * Only the kind is set: for anything but text, matching compares kind and time and never what the
 * media shows.
 */
const photo = { type: 'image' };
const location = { type: 'location' };

/**
 * The arrival is set to `nowMs`, so a copy's age is also its distance from the arrival. Two
 * minutes is 120 s and inside the window; four minutes is 240 s and outside it. The echo's own
 * creation time plays no part for this source.
 */
const live: EchoSource = { kind: 'live', arrivedAtMs: nowMs };
/**
 * The message with this id lies 500 ms from its copy and would match in every other respect, so
 * the case using it fails if `isTaken` is not asked.
 */
const stored: EchoSource = { kind: 'stored', isTaken: (id) => id === 'taken' };
/**
 * The location pair tried with this source is 500 ms apart and would match under `stored`; the
 * empty result shows that content is not looked at.
 */
const clientIdOnly: EchoSource = { kind: 'clientIdOnly' };

// List order matters in these cases. A live echo takes the first fitting copy, which is the
// newest, while stored messages are paired from the oldest up: copies made 1500 and 500 ms ago
// meet messages made 1000 and 400 ms ago, so the older copy gets 31 and the newer one 32. Taking
// the copies newest first would swap them.
describe('reconcileEchoes', () => {
  // Each case: the list (newest first), the service's messages, and which copy each of them confirmed, and how.
  it.each<[string, EchoSource, MessageModel[], MessageModel[], Record<string, string>]>([
    ['live: by client id, whatever it shows', live, [copy('temp_1', minutes(9), { text: 'draft' })], [message('101', 0, { client_message_id: 'temp_1', text: 'final' })], { temp_1: 'clientId 101' }],
    ['live: a text without a client id, by its text at any age', live, [copy('temp_1', minutes(9), { text: 'same words' })], [message('101', 0, { text: 'same words' })], { temp_1: 'content 101' }],
    ['live: a text without a client id and other words', live, [copy('temp_1', 0, { text: 'same words' })], [message('101', 0, { text: 'other words' })], {}],
    ['live: a client id of no copy still goes by the text', live, [copy('temp_2', 0, { text: 'ok' })], [message('101', 0, { client_message_id: 'temp_1', text: 'ok' })], { temp_2: 'content 101' }],
    ['live: media without a client id within 180 s', live, [copy('temp_1', minutes(2), photo)], [message('101', 0, photo)], { temp_1: 'content 101' }],
    ['live: media without a client id beyond 180 s', live, [copy('temp_1', minutes(4), photo)], [message('101', 0, photo)], {}],
    ['live: media of another kind', live, [copy('temp_1', minutes(1), { type: 'video' })], [message('101', 0, photo)], {}],
    ['live: the newest of two matching copies', live, [copy('temp_2', minutes(1), photo), copy('temp_1', minutes(2), photo)], [message('101', 0, photo)], { temp_2: 'content 101' }],
    [
      'live: an id already present (the reply came first) confirms no second copy',
      live,
      [copy('temp_2', 0, { text: 'ok' }), message('101', 1000, { client_message_id: 'temp_1', text: 'ok' })],
      [message('101', 1000, { client_message_id: 'temp_1', text: 'ok' })],
      {},
    ],
    ['live: a pending message is no echo', live, [copy('temp_1', 0, { text: 'ok' })], [copy('temp_9', 0, { text: 'ok' })], {}],
    ['stored: by client id', stored, [copy('temp_1', minutes(30), photo)], [message('31', 0, { client_message_id: 'temp_1', ...photo })], { temp_1: 'clientId 31' }],
    ['stored: a location without a client id within 180 s of its stored time', stored, [copy('temp_loc_1', minutes(30), location)], [message('31', minutes(28), location)], { temp_loc_1: 'content 31' }],
    ['stored: a location more than 180 s apart', stored, [copy('temp_loc_1', 0, location)], [message('31', minutes(4), location)], {}],
    ['stored: one stored message for one copy, the oldest', stored, [copy('temp_loc_2', 500, location), copy('temp_loc_1', 1500, location)], [message('31', 1000, location)], { temp_loc_1: 'content 31' }],
    ['stored: two each for its own copy', stored, [copy('temp_loc_2', 500, location), copy('temp_loc_1', 1500, location)], [message('32', 400, location), message('31', 1000, location)], { temp_loc_1: 'content 31', temp_loc_2: 'content 32' }],
    ['stored: one taken for an earlier send', stored, [copy('temp_loc_2', 500, location)], [message('taken', 1000, location)], {}],
    ['stored: one from someone else', stored, [copy('temp_loc_1', 1500, location)], [message('31', 1000, { ...location, sender_id: '9' })], {}],
    ['stored: one of another kind', stored, [copy('temp_loc_1', 1500, location)], [message('31', 1000, photo)], {}],
    ['stored: a copy still waiting to go out', stored, [copy('temp_loc_1', 1500, { ...location, send_state: 'waiting_network' })], [message('31', 1000, location)], {}],
    ['stored: one with a client id of no copy', stored, [copy('temp_loc_1', 1500, location)], [message('31', 1000, { ...location, client_message_id: 'temp_x' })], {}],
    ['stored: text goes by its client id alone', stored, [copy('temp_5', 1500, { text: 'hi' })], [message('31', 1000, { text: 'hi' })], {}],
    ['client id only: by client id', clientIdOnly, [copy('temp_1', 0)], [message('55', 0, { client_message_id: 'temp_1' })], { temp_1: 'clientId 55' }],
    ['client id only: a location without one', clientIdOnly, [copy('temp_loc_1', 1500, location)], [message('31', 1000, location)], {}],
  ])('%s', (_name, source, list, echoes, expected) => {
    const { byClientId, byContent } = reconcileEchoes(list, echoes, source);
    // Content entries come last, and the later of two equal keys wins in Object.fromEntries. A
    // copy wrongly present in both maps would thus show as "content" and fail a case that expects
    // "clientId".
    const found = [...[...byClientId].map(([id, m]) => [id, `clientId ${m.id}`]), ...[...byContent].map(([id, m]) => [id, `content ${m.id}`])];
    // An expected `{}` demands that both maps are empty. The order in which copies were confirmed
    // does not affect the comparison.
    expect(Object.fromEntries(found)).toEqual(expected);
  });
});
