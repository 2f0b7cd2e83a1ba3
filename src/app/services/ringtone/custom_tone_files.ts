import { errorMessage } from '../../../platform/error_message';
import type { FilePicker } from '../../../platform/file_picker';
import type { FileStore } from '../../../platform/file_store';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { customToneExtension, customToneKey } from './tone_catalogue';

/** One direction's own tone file: where its path and choice are stored and what its copy is called. */
export interface CustomToneSlot {
  readonly pathKey: 'ringtone_custom_incoming' | 'ringtone_custom_outgoing';
  readonly choiceKey: 'ringtone_incoming' | 'ringtone_outgoing';
  readonly prefix: 'incoming_ringtone' | 'outgoing_tone';
  /** The failure lines of a pick and of its copy. */
  readonly pickFailed: string;
}

export const incomingSlot: CustomToneSlot = {
  pathKey: 'ringtone_custom_incoming',
  choiceKey: 'ringtone_incoming',
  prefix: 'incoming_ringtone',
  pickFailed: '❌ Выбор файла мелодии: ',
};

export const outgoingSlot: CustomToneSlot = {
  pathKey: 'ringtone_custom_outgoing',
  choiceKey: 'ringtone_outgoing',
  prefix: 'outgoing_tone',
  pickFailed: '❌ Выбор файла гудков: ',
};

/** A stored value in its text form; absent is empty. */
export function storedText(store: KeyValueStore, key: string): string {
  const value = store.get(key);
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The user's own tone files in the file store. Whether a stored file still exists is asked of the store once per
 * stored path and remembered, so the settings can read it at once.
 */
export class CustomToneFiles {
  private readonly existing = new Map<string, boolean>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly files: FileStore,
    private readonly picker: FilePicker,
  ) {}

  path(slot: CustomToneSlot): string {
    return storedText(this.store, slot.pathKey);
  }

  /** The stored path is not empty and its file was there when last looked at. */
  has(slot: CustomToneSlot): boolean {
    const path = this.path(slot);
    return path !== '' && this.existing.get(path) === true;
  }

  /** The text after the stored path's last "/", whether or not the file is still there. */
  name(slot: CustomToneSlot): string {
    const path = this.path(slot);
    return path === '' ? '' : path.slice(path.lastIndexOf('/') + 1);
  }

  /** Looks at the stored paths not yet looked at. */
  async refresh(slots: readonly CustomToneSlot[]): Promise<void> {
    for (const slot of slots) {
      const path = this.path(slot);
      if (path === '' || this.existing.has(path)) continue;
      try {
        this.existing.set(path, await this.files.exists(path));
      } catch {
        this.existing.set(path, false);
      }
    }
  }

  async pick(slot: CustomToneSlot): Promise<boolean> {
    let picked;
    try {
      [picked] = await this.picker.pickFiles({ mimeTypes: ['audio/*'] });
    } catch (error) {
      console.error(`${slot.pickFailed}${errorMessage(error)}`);
      return false;
    }
    if (picked === undefined || picked.id === '') return false;
    const previous = this.path(slot);
    let copy: string;
    try {
      copy = await this.files.importFile(await this.files.read(picked.id), `${slot.prefix}_custom${customToneExtension(picked.name)}`);
      console.log(`✅ Мелодия сохранена: ${copy}`);
    } catch (error) {
      console.error(`❌ Не удалось сохранить мелодию: ${errorMessage(error)}`);
      return false;
    } finally {
      await this.files.delete(picked.id).catch(() => undefined);
    }
    this.existing.set(copy, true);
    this.store.set(slot.pathKey, copy);
    this.store.set(slot.choiceKey, customToneKey);
    // A new pick replaces the old copy, as picking again overwrites it.
    if (previous !== '' && previous !== copy) {
      this.existing.delete(previous);
      await this.files.delete(previous).catch(() => undefined);
    }
    return true;
  }

  clear(slot: CustomToneSlot): void {
    this.store.remove(slot.pathKey);
    if (storedText(this.store, slot.choiceKey) === customToneKey) this.store.set(slot.choiceKey, 'classic');
  }
}
