import { signal } from '@preact/signals-core';
import type { SystemClipboard } from '../../../platform/clipboard';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { registry } from '../../core/registry';
import { textForm } from '../../models/json_read';

const storageKey = 'clipboard_buffer_v1';
const maxItems = 20;

/** What a text field shows: its text and the selected range (negative ends: no selection). */
export interface TextFieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A text field whose value is read and replaced whole, so text and cursor change in one step. */
export interface TextFieldController {
  value: TextFieldValue;
}

/** The last texts the user had on the clipboard when pasting into a chat, newest first, kept across restarts. */
export class ClipboardBufferService {
  readonly items = signal<readonly string[]>([]);
  private _capturing = false;

  constructor(private readonly parts: { readonly keyValueStore: KeyValueStore; readonly clipboard: SystemClipboard } = registry.find(Platform)) {}

  async init(): Promise<this> {
    try {
      const stored = this.parts.keyValueStore.getList(storageKey);
      if (stored !== undefined) {
        this.items.value = stored.map((entry) => textForm(entry)).filter((entry) => entry.trim() !== '').slice(0, maxItems);
      }
    } catch {
      // An unreadable buffer starts empty.
    }
    return this;
  }

  /** Notes the clipboard's text before a paste. */
  async capture(): Promise<void> {
    if (this._capturing) return;
    this._capturing = true;
    try {
      const text = (await this.parts.clipboard.readText()).trim();
      const items = this.items.value;
      if (text === '' || text === items[0]) return;
      this.items.value = [text, ...items.filter((item) => item !== text)].slice(0, maxItems);
      this.save();
    } catch {
      // A refused clipboard read only means nothing is remembered this time.
    } finally {
      this._capturing = false;
    }
  }

  /** Replaces the field's selection (or, without one, appends) with the text and puts the cursor after it. */
  insertInto(field: TextFieldController, text: string): void {
    const { text: current, selectionStart, selectionEnd } = field.value;
    const noSelection = selectionStart < 0 || selectionEnd < 0;
    // A selection made backwards has its start after its end.
    const start = noSelection ? current.length : Math.min(selectionStart, selectionEnd, current.length);
    const end = noSelection ? current.length : Math.min(Math.max(selectionStart, selectionEnd), current.length);
    const cursor = start + text.length;
    field.value = { text: current.slice(0, start) + text + current.slice(end), selectionStart: cursor, selectionEnd: cursor };
  }

  /** At sign-out: what one user copied must not be offered to the next. */
  clear(): void {
    this.items.value = [];
    try {
      this.parts.keyValueStore.remove(storageKey);
    } catch {
      // The memory copy is gone either way.
    }
  }

  private save(): void {
    try {
      this.parts.keyValueStore.set(storageKey, [...this.items.value]);
    } catch {
      // The buffer stays in memory for this run.
    }
  }
}
