/*
 * Checks `preview` case by case: text that is present wins over the type's label, empty text gets
 * the label in the reader's language, null or `de` falls back to Russian, and the unlabelled type
 * `call` gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { preview } from './message_json';

describe('the chat list preview of a last message', () => {
  it.each([
    { type: 'text', text: 'Привет', language: 'en', shown: 'Привет' },
    { type: 'image', text: 'A caption', language: 'en', shown: 'A caption' },
    { type: 'product', text: '', language: 'en', shown: '🛍 Product' },
    { type: 'product', text: '', language: null, shown: '🛍 Товар' },
    { type: 'voice', text: '', language: 'zh', shown: '🎤 语音消息' },
    { type: 'location', text: '', language: 'de', shown: '📍 Местоположение' },
    { type: 'call', text: '', language: 'en', shown: '' },
  ])('a $type message with "$text" reads "$shown" in $language', ({ type, text, language, shown }) => {
    expect(preview({ type, text }, language)).toBe(shown);
  });
});
