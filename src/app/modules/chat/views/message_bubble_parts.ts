import { createContext, type ReactNode } from 'react';
import type { MessageModel } from '../../../models/message_model';
import type { BubbleBody } from './message_bubble_rules';

/** Bodies drawn by the media panels of a bubble. */
export type MediaBody = Exclude<BubbleBody, 'call' | 'product' | 'text' | 'none'>;

/**
 * The pieces of a bubble drawn by the screen's other parts (media contents, rich text, quotes, send status,
 * the message menu). The message list provides them once; each default draws the least that still reads right.
 */
export interface BubbleParts {
  media(body: MediaBody, message: MessageModel, isMe: boolean): ReactNode;
  product(message: MessageModel, isMe: boolean): ReactNode;
  linkedText(message: MessageModel, mentionNames: readonly string[] | null): ReactNode;
  quote(message: MessageModel, isMe: boolean): ReactNode;
  forwardedLabel(message: MessageModel, isMe: boolean): ReactNode;
  sendStatus(message: MessageModel): ReactNode;
  openMenu(message: MessageModel, at: { readonly x: number; readonly y: number }): void;
  openVideoInFeed(videoId: number): void;
  /** A legal document the support assistant linked to. */
  openLegalDocument(documentId: string): void;
}

export const plainBubbleParts: BubbleParts = {
  media: () => null,
  product: () => null,
  linkedText: (message) => message.text,
  quote: () => null,
  forwardedLabel: () => null,
  sendStatus: () => null,
  openMenu: () => undefined,
  openVideoInFeed: () => undefined,
  openLegalDocument: () => undefined,
};

export const BubblePartsContext = createContext<BubbleParts>(plainBubbleParts);
