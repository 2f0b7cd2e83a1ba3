import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { TextFieldController, TextFieldValue } from '../../../services/chat/clipboard_buffer_service';

const empty: TextFieldValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/** The message input: text and cursor replaced together, observable so the send button follows the text. */
export class ChatInputField implements TextFieldController {
  private readonly state = signal<TextFieldValue>(empty);
  readonly observed: ReadonlySignal<TextFieldValue> = this.state;

  get value(): TextFieldValue {
    return this.state.value;
  }

  set value(next: TextFieldValue) {
    this.state.value = next;
  }

  get text(): string {
    return this.state.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  setText(text: string): void {
    this.state.value = { text, selectionStart: text.length, selectionEnd: text.length };
  }

  clear(): void {
    this.state.value = empty;
  }
}
