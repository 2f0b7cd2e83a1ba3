/*
 * Runs the guest support controller with its real client and identity against a local test
 * service, with storage and time replaced by in-memory versions. The phone helper stands for one
 * device: controllers opened from it share its storage, so a second visit finds what the first one
 * saved. Registrations are recorded on their way out, which lets the tests compare exactly what
 * was sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../../local-service/test_service';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import type { HttpTimeouts } from '../../../core/http/http_client_factory';
import { ManualClock } from '../../../../platform/clock';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import { MemorySecureStorage } from '../../../../platform/secure_storage.memory';
import { GuestSupportClient } from '../../../services/support/guest_support_client';
import { GuestSupportIdentity } from '../../../services/support/guest_support_identity';
import { GuestSupportController } from './guest_support_controller';

const t = useTestService();

// The expected greeting is looked up through localized(), so the messages must be installed before
// the tests run.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// Keeps expected errors out of the test output and also records them, which the offline test
// relies on. The spy is removed after each test.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a device with empty storage, so tests do not share an identity. The optional timeouts go
 * to the client; only the offline test passes them.
 */
function phone(timeouts?: HttpTimeouts) {
  const keyValueStore = new MemoryKeyValueStore();
  const secureStorage = new MemorySecureStorage();
  const clock = new ManualClock(1_700_000_000_000);
  const posted: unknown[] = [];
  const client = new GuestSupportClient(`${t.url}/api`, timeouts);
  // The original method is bound before it is replaced. Calling client.register inside the
  // replacement would call itself without end.
  const register = client.register.bind(client);
  client.register = (deviceId, deviceToken) => {
    // A registration without a token is recorded without the deviceToken key, so a first visit can
    // be told from a later one.
    posted.push(deviceToken === '' ? { deviceId } : { deviceId, deviceToken });
    return register(deviceId, deviceToken);
  };
  const identity = new GuestSupportIdentity(keyValueStore, secureStorage, clock);
  const open = () => new GuestSupportController({ client, identity, clock });
  return { keyValueStore, secureStorage, clock, posted, open };
}

describe('the guest support chat against the service', () => {
  it('registers a first-time phone, greets the guest, and replaces the greeting with the chat once the guest writes', async () => {
    const guest = phone();
    const chat = guest.open();
    await chat.open();
    // The id is 'g' followed by the clock's milliseconds times 1000: 1700000000000 becomes
    // 1700000000000000.
    expect(guest.posted).toEqual([{ deviceId: 'g1700000000000000' }]);
    expect(await guest.secureStorage.read('guest_device_token')).not.toBe('');
    expect([chat.phase.value, chat.messages.value]).toEqual(['connected', [{ who: 'ai', text: localized('guest_support_greeting') }]]);

    chat.editDraft('  How do I sign up?  ');
    await chat.send();
    expect(chat.draft.value).toBe('');
    // With 'me' in first place, the greeting can no longer be at the top of the chat.
    expect(chat.messages.value.map((entry) => entry.who)).toEqual(['me', 'ai']);
    expect(chat.messages.value[0]?.text).toBe('How do I sign up?');
    expect(chat.sending.value).toBe(false);
    chat.close();
  });

  it('sends the stored device token on the next visit, and starts over as a new guest when the device is locked', async () => {
    const guest = phone();
    const first = guest.open();
    await first.open();
    first.close();
    const deviceToken = await guest.secureStorage.read('guest_device_token');
    const again = guest.open();
    await again.open();
    again.close();
    expect(guest.posted[1]).toEqual({ deviceId: 'g1700000000000000', deviceToken });

    // Another phone's identity under the same id: the service refuses its token.
    await guest.secureStorage.write('guest_device_token', 'someone-else');
    // The new id is made from the clock. One millisecond more gives 1700000000001 times 1000,
    // hence the ending 1000; without this step the new id would equal the old one.
    guest.clock.advance(1);
    const locked = guest.open();
    await locked.open();
    // The first two registrations belong to the earlier visits. The third is refused, and the
    // fourth goes out with a fresh id and no token.
    expect(guest.posted.slice(2)).toEqual([{ deviceId: 'g1700000000000000', deviceToken: 'someone-else' }, { deviceId: 'g1700000000001000' }]);
    expect(guest.keyValueStore.getString('guest_device_id')).toBe('g1700000000001000');
    expect(await guest.secureStorage.read('guest_device_token')).not.toBe('someone-else');
    expect(locked.phase.value).toBe('connected');
    locked.close();
  });

  it('gives up on a silent service and shows the offline notice instead of spinning', async () => {
    // Set before the chat opens, and for one request only, so that the registration is the call
    // left without an answer.
    await t.call('POST', '/__test/reply-mode', { body: { method: 'POST', path: '/api/support/guest', mode: { kind: 'hang' }, times: 1 } });
    // Limits of 300 milliseconds make the client give up quickly, which keeps the test short.
    const guest = phone({ connectMs: 300, receiveMs: 300 });
    const chat = guest.open();
    await chat.open();
    expect([chat.phase.value, chat.messages.value]).toEqual(['offline', []]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^❌ guest support init: /));
    // Sending while offline must leave the draft in place, so the guest does not lose the typed
    // text.
    chat.editDraft('hello');
    await chat.send();
    expect(chat.draft.value).toBe('hello');
    chat.close();
  });
});
