import { compareMessagesAsc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';

type ChatMessage = Pick<MessageModel, 'type' | 'fileUrl' | 'text'>;

const linkPattern = /https?:\/\/[^\s]+/g;

/** The links written in the messages' texts: newest message first, left to right within one, repeats kept. */
export function extractLinks(messages: readonly Pick<MessageModel, 'text'>[]): string[] {
  return messages.flatMap((message) => (message.text === '' ? [] : (message.text.match(linkPattern) ?? [])));
}

const hasFile = (message: ChatMessage) => (message.fileUrl ?? '') !== '';

/** The chat's photos, oldest first. */
export function chatPhotos(messages: readonly MessageModel[]): MessageModel[] {
  return messages.filter((message) => message.type === 'image' && hasFile(message)).sort(compareMessagesAsc);
}

/** The chat's files, in the window's order (newest first). */
export function chatFiles<M extends ChatMessage>(messages: readonly M[]): M[] {
  return messages.filter((message) => message.type === 'file' && hasFile(message));
}

/** A file's size in KB with one decimal; empty when the size is unknown. */
export function fileSizeText(bytes: number | null): string {
  return bytes === null ? '' : `${(bytes / 1024).toFixed(1)} KB`;
}
