import { describe, expect, it } from 'vitest';
import { MemoryBiometrics } from '../../../platform/biometrics.memory';
import type { JsonValue } from '../../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { BiometricService } from './biometric_service';

/** A started service on a device that answers as given, after its start-up checks have answered. */
async function started(stored: Record<string, JsonValue>, device = new MemoryBiometrics()) {
  const store = new MemoryKeyValueStore(stored);
  const service = new BiometricService(store, device);
  service.onInit();
  await service.checkAvailability();
  return { service, store, device };
}

const onAndAgreed = { biometric_enabled: true, biometric_consent: true };

describe('BiometricService', () => {
  it('waits for the availability check before it prompts, so an early start is not refused', async () => {
    const device = new MemoryBiometrics();
    let answer: (supported: boolean) => void = () => undefined;
    device.isDeviceSupported = () => new Promise<boolean>((resolve) => (answer = resolve));
    const service = new BiometricService(new MemoryKeyValueStore(onAndAgreed), device);
    service.onInit();
    const unlocked = service.authenticate();
    expect(device.prompts).toEqual([]);
    answer(true);
    expect(await unlocked).toBe(true);
    expect(device.prompts).toHaveLength(1);
  });

  it('shows no prompt on a device without biometrics', async () => {
    const device = new MemoryBiometrics();
    device.supported = false;
    const { service } = await started(onAndAgreed, device);
    expect(await service.authenticate()).toBe(false);
    expect(device.prompts).toEqual([]);
  });

  it('prompts with the fixed reason, biometrics only, and answers what the user did', async () => {
    const { service, device } = await started(onAndAgreed);
    expect(await service.authenticate()).toBe(true);
    device.passes = false;
    expect(await service.authenticate()).toBe(false);
    expect(device.prompts[0]).toEqual({
      reason: 'Подтвердите вход с помощью биометрии',
      biometricOnly: true,
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
    });
  });

  it.each<[string, Record<string, JsonValue>, MemoryBiometrics]>([
    ['switched off', { biometric_consent: true }, new MemoryBiometrics()],
    ['not agreed to', { biometric_enabled: true }, new MemoryBiometrics()],
    ['stored as a text, not a boolean', { biometric_enabled: 'true', biometric_consent: true }, new MemoryBiometrics()],
    ['a device without biometrics', onAndAgreed, new MemoryBiometrics(false)],
    ['a failing availability check', onAndAgreed, new MemoryBiometrics(true, new Error('no sensor service'))],
  ])('refuses without a prompt when %s', async (_name, stored, device) => {
    const { service } = await started(stored, device);
    expect(await service.authenticate()).toBe(false);
    expect(device.prompts).toEqual([]);
  });

  it('answers false when the prompt itself fails', async () => {
    const { service, device } = await started(onAndAgreed);
    device.failWith = new Error('sensor locked out');
    expect(await service.authenticate()).toBe(false);
  });

  it.each([
    ['without consent', {}, new MemoryBiometrics(), 'Необходимо согласие пользователя'],
    ['on a device without biometrics, even with consent', { biometric_consent: true }, new MemoryBiometrics(false), 'Биометрия не поддерживается на этом устройстве'],
  ])('refuses to switch on %s and stores nothing', async (_name, stored, device, message) => {
    const { service, store } = await started(stored, device);
    await expect(service.setEnabled(true)).rejects.toThrow(message);
    expect([store.has('biometric_enabled'), service.enabled.value]).toEqual([false, false]);
  });

  it('switches on after consent, and off on any device', async () => {
    const { service, store, device } = await started({});
    await service.setUserConsent();
    await service.setEnabled(true);
    expect([store.getBool('biometric_consent'), store.getBool('biometric_enabled'), service.enabled.value]).toEqual([true, true, true]);
    device.supported = false;
    await service.checkAvailability();
    await service.setEnabled(false);
    expect([store.getBool('biometric_enabled'), service.enabled.value, service.consent.value]).toEqual([false, false, true]);
  });
});
