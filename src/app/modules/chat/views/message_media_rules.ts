import { AppConfig } from '../../../core/config/app_config';
import { compareMessagesAsc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';

const previewableExtensions = new Set(['pdf', 'docx', 'doc', 'xlsx', 'xls', 'pptx', 'ppt']);
/** Names the app or a picker made up say nothing to the reader. */
const generatedNames = [/^(chat|image_picker|share|temp|shared)_\d/, /^\d{10,}[_-]/];

/** A service path gets the service's address in front; absolute addresses and anything else stay as they are. */
export function resolveUrl(address: string): string {
  if (address.startsWith('http://') || address.startsWith('https://')) return address;
  return address.startsWith('/') ? `${AppConfig.baseHost}${address}` : address;
}

/** The first page of a document rendered as a picture by the service, from the address as stored. */
export function filePreviewUrl(message: MessageModel): string {
  return `${AppConfig.restBase}/files/preview?src=${encodeURIComponent(message.fileUrl ?? '')}&page=1&w=620`;
}

export function displayFileName(name: string | null, fallbackKey: string): string {
  const trimmed = (name ?? '').trim();
  const lower = trimmed.toLowerCase();
  if (trimmed === '' || generatedNames.some((pattern) => pattern.test(lower))) return localized(fallbackKey);
  return trimmed;
}

export function fileExtOf(message: MessageModel): string {
  const name = message.fileName ?? message.fileUrl ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot <= name.lastIndexOf('/') || dot === name.length - 1) return '';
  return name.slice(dot + 1).toLowerCase();
}

export function canPreviewFile(message: MessageModel): boolean {
  return previewableExtensions.has(fileExtOf(message));
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} ${localized('size_b')}`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} ${localized('size_kb')}`;
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(1)} ${localized('size_mb')}`;
  return `${(bytes / 1073741824).toFixed(2)} ${localized('size_gb')}`;
}

/** m:ss below an hour, h:mm:ss from then on. */
export function fmtDur(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export interface ImageBox {
  readonly width: number;
  readonly height: number;
  /** The ratio is remembered: the picture covers its box; otherwise it is fitted inside. */
  readonly known: boolean;
}

/** A picture's box before it loads, from the ratio remembered the last time it was shown. */
export function imageBox(aspect: number | null): ImageBox {
  if (aspect === null || !(aspect > 0)) return { width: 160, height: 160, known: false };
  if (aspect >= 1) return { width: 160, height: clamp(160 / aspect, 60, 160), known: true };
  return { width: clamp(aspect * 160, 120, 160), height: 160, known: true };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The bottom line of a video tile: its name and, when known, its size in mebibytes. */
export function videoTileLine(message: MessageModel): string {
  const name = displayFileName(message.fileName, 'video_default');
  const size = message.fileSize ?? 0;
  return size >= 1 ? `${name} • ${(size / 1048576).toFixed(1)} MB` : name;
}

/** The image messages of the window, oldest first, for the gallery. */
export function chatImages(messages: readonly MessageModel[]): MessageModel[] {
  try {
    return messages.filter((message) => message.type === 'image' && (message.fileUrl ?? '') !== '').sort(compareMessagesAsc);
  } catch (error) {
    console.warn(`⚠️ [GALLERY] список фото: ${errorMessage(error)}`);
    return [];
  }
}

export interface GalleryStart {
  readonly images: readonly string[];
  readonly initialIndex: number;
}

export function galleryStart(messages: readonly MessageModel[], tapped: MessageModel): GalleryStart {
  const images = chatImages(messages);
  if (images.length === 0) return { images: [resolveUrl(tapped.fileUrl ?? '')], initialIndex: 0 };
  const index = images.findIndex((message) => message.id === tapped.id);
  return { images: images.map((message) => resolveUrl(message.fileUrl ?? '')), initialIndex: Math.max(0, index) };
}

/** The number's shortest form that reads back the same, always with a fraction (27 → "27.0"). */
function coordinate(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function geoAddress(lat: number, lng: number): string {
  const place = `${coordinate(lat)},${coordinate(lng)}`;
  return `geo:${place}?q=${place}`;
}

export function webMapAddress(lat: number, lng: number): string {
  return `https://maps.google.com/?q=${coordinate(lat)},${coordinate(lng)}`;
}

export function locationLine(lat: number, lng: number, accuracy: number | null): string {
  const place = `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
  return accuracy === null ? place : `${place} (±${accuracy.toFixed(0)} ${localized('m')})`;
}

export interface VoiceProgress {
  /** 0…1. */
  readonly fraction: number;
  readonly label: string;
}

/**
 * Where a voice message stands: the player's position while it is the active one and knows its length, else the
 * message's own length, else the player's current track (0:00 when nothing is loaded). Times in milliseconds.
 */
export function voiceProgress(active: boolean, positionMs: number, durationMs: number, messageSeconds: number): VoiceProgress {
  if (active && durationMs >= 1) {
    const ratio = positionMs / durationMs;
    return {
      fraction: Number.isFinite(ratio) ? clamp(ratio, 0, 1) : 0,
      label: `${fmtDur(positionMs / 1000)} / ${fmtDur(durationMs / 1000)}`,
    };
  }
  return { fraction: 0, label: fmtDur(messageSeconds >= 1 ? messageSeconds : durationMs / 1000) };
}
