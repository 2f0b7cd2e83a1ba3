import { isTempId } from '../../chat_core/message_id';
import { DateTime } from '../core/utils/date_time';
import { isJsonMap, JsonFields, textForm, type JsonMap } from './json_read';
import { ProductModel } from './product_model';
import { recordClass } from './record_class';

export interface MessageFields {
  /** The service's id, or a temporary id beginning with "temp_" until the service confirms the message. */
  id: string;
  chatSeq: number | null;
  chatId: string;
  senderId: string;
  senderName: string;
  text: string;
  imageUrl: string | null;
  fileUrl: string | null;
  fileName: string | null;
  fileSize: number | null;
  posterUrl: string | null;
  /** "text", "image", "video", "video_note", "file", "audio", "voice", "location", "product", "call", … */
  type: string;
  isRead: boolean;
  isPinned: boolean;
  isEdited: boolean;
  isDeleted: boolean;
  isFavorite: boolean;
  /** Seconds of a voice or video message, 0 when unknown. */
  duration: number;
  /** Always local time. */
  createdAt: DateTime;
  quotedText: string | null;
  quotedSenderName: string | null;
  callStatus: string | null;
  quotedMessageId: string | null;
  quotedType: string | null;
  quotedFileUrl: string | null;
  quotedImageUrl: string | null;
  quotedFileName: string | null;
  forwardedFromName: string | null;
  lat: number | null;
  lng: number | null;
  accuracy: number | null;
  translatedText: string | null;
  translatedLang: string | null;
  productId: number | null;
  product: ProductModel | null;
  videoId: number | null;
  /** In support chats: "ai", "operator", "system" or "user". */
  senderType: string | null;
  isSupport: boolean;
  /** In-app links ("app://legal/…") of the assistant's answer. */
  aiLinks: readonly string[];
  /** At most 4 ready answers that the assistant offers. */
  aiOptions: readonly string[];
  clientMessageId: string | null;
  /** "uploading", "waiting_network", "waiting_wifi" or "failed"; null once sent and for received messages. */
  sendState: string | null;
  sendError: string | null;
}

type GivenFields = 'id' | 'chatId' | 'senderId' | 'senderName' | 'text' | 'type' | 'createdAt';

/** What code that builds a message field by field gives: the identity and text; the rest defaults to absent, false, 0 or empty. */
export type MessageInit = Pick<MessageFields, GivenFields> & Partial<Omit<MessageFields, GivenFields>>;

/** The seven quote fields with their JSON keys, in the order of `quoteToJson`. */
const QUOTE_KEYS = [
  ['quotedText', 'quoted_text'],
  ['quotedSenderName', 'quoted_sender_name'],
  ['quotedType', 'quoted_type'],
  ['quotedImageUrl', 'quoted_image_url'],
  ['quotedFileUrl', 'quoted_file_url'],
  ['quotedFileName', 'quoted_file_name'],
  ['quotedMessageId', 'quoted_message_id'],
] as const;

export type MessageQuote = { -readonly [K in (typeof QUOTE_KEYS)[number][0]]?: string | null };

export interface MessageChanges {
  text?: string | null;
  fileUrl?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  isRead?: boolean | null;
  isPinned?: boolean | null;
  isEdited?: boolean | null;
  isDeleted?: boolean | null;
  isFavorite?: boolean | null;
  translatedText?: string | null;
  translatedLang?: string | null;
  sendState?: string | null;
  sendError?: string | null;
  /** Drops `sendState` and `sendError`, whatever is given for them. */
  clearSendState?: boolean;
}

const PENDING_SEND_STATES: ReadonlySet<string> = new Set(['waiting_wifi', 'waiting_network', 'uploading']);

/** Message keys of a product message that carries its product flat, by the product key they fill. */
const FLAT_PRODUCT_KEYS = [
  ['title_ru', 'p_title_ru'],
  ['title_en', 'p_title_en'],
  ['title_zh', 'p_title_zh'],
  ['description_short_ru', 'p_desc_short_ru'],
  ['description_short_en', 'p_desc_short_en'],
  ['description_short_zh', 'p_desc_short_zh'],
  ['price_retail', 'p_price_retail'],
  ['price_wholesale', 'p_price_wholesale'],
  ['price_retail_rub', 'p_price_retail_rub'],
  ['price_retail_byn', 'p_price_retail_byn'],
  ['price_wholesale_rub', 'p_price_wholesale_rub'],
  ['price_wholesale_byn', 'p_price_wholesale_byn'],
  ['currency', 'p_currency'],
  ['images', 'p_images'],
  ['moq', 'p_moq'],
  ['translations', 'p_translations'],
  ['status', 'p_status'],
  ['country', 'p_country'],
] as const;

const MAX_AI_OPTIONS = 4;

/** The product of a product message: the "product" object when it reads, else one built from the flat keys. */
function parseProduct(json: JsonMap, r: JsonFields): ProductModel | null {
  if (isJsonMap(json.product)) {
    try {
      return ProductModel.fromJson(json.product);
    } catch {
      // A product object of the wrong shape: the flat keys below may still describe the product.
    }
  }
  const productId = r.anyAsInteger('product_id');
  if (!productId) return null;
  const flat: JsonMap = { id: productId, seller_id: 0 };
  for (const [productKey, messageKey] of FLAT_PRODUCT_KEYS) flat[productKey] = json[messageKey] ?? null;
  try {
    return ProductModel.fromJson(flat);
  } catch (error) {
    console.warn(`[MESSAGE] товар сообщения не прочитан: ${(error as Error).message}`);
    return null;
  }
}

/** The entries of `values` that hold a value: undefined (and with `dropNull` null) means "not given". */
function given<T extends object>(values: T, dropNull: boolean): Partial<T> {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined && !(dropNull && value === null)),
  ) as Partial<T>;
}

function assistantTexts(r: JsonFields, key: string): string[] {
  const list = r.nested('ai_meta')?.value(key);
  return Array.isArray(list) ? list.map(textForm) : [];
}

export class MessageModel extends recordClass<MessageFields>() {
  constructor(init: MessageInit) {
    super({
      chatSeq: null,
      imageUrl: null,
      fileUrl: null,
      fileName: null,
      fileSize: null,
      posterUrl: null,
      isRead: false,
      isPinned: false,
      isEdited: false,
      isDeleted: false,
      isFavorite: false,
      duration: 0,
      quotedText: null,
      quotedSenderName: null,
      callStatus: null,
      quotedMessageId: null,
      quotedType: null,
      quotedFileUrl: null,
      quotedImageUrl: null,
      quotedFileName: null,
      forwardedFromName: null,
      lat: null,
      lng: null,
      accuracy: null,
      translatedText: null,
      translatedLang: null,
      productId: null,
      product: null,
      videoId: null,
      senderType: null,
      isSupport: false,
      aiLinks: [],
      aiOptions: [],
      clientMessageId: null,
      sendState: null,
      sendError: null,
      ...(given(init, false) as MessageInit),
      // Converted to the phone's local time: the record holds and writes creation times as local.
      createdAt: init.createdAt.toLocal(),
    });
  }

  /** Reads a message from the service or the local cache; never fails, whatever the value types. */
  static fromJson(json: JsonMap): MessageModel {
    const r = JsonFields.of(json);
    const location = r.nested('location');
    return new MessageModel({
      id: r.textOr('id', ''),
      chatSeq: r.anyAsInteger('chat_seq'),
      chatId: r.textOr('chat_id', ''),
      senderId: r.textOr('sender_id', ''),
      senderName: r.textOr('sender_name', ''),
      text: r.textOr('text', ''),
      imageUrl: r.anyAsText('image_url'),
      fileUrl: r.anyAsText('file_url'),
      fileName: r.anyAsText('file_name'),
      fileSize: r.anyAsInteger('file_size'),
      posterUrl: r.anyAsText(r.firstKey('poster_url', 'posterUrl')),
      type: r.textOr('type', 'text'),
      isRead: r.flag('is_read'),
      isPinned: r.flag('is_pinned'),
      isEdited: r.flag('is_edited'),
      isDeleted: r.flag('is_deleted'),
      isFavorite: r.flag('is_favorite'),
      duration: r.anyAsInteger('duration') ?? 0,
      createdAt: r.anyAsDate('created_at') ?? DateTime.now(),
      quotedText: r.anyAsText(r.firstKey('quoted_text', 'reply_text', 'quoted_body')),
      quotedSenderName: r.anyAsText(r.firstKey('quoted_sender_name', 'reply_sender_name', 'quoted_author')),
      callStatus: r.anyAsText('call_status'),
      quotedMessageId: r.anyAsText(
        r.firstKey('quoted_message_id', 'quoted_id', 'quoted_msg_id', 'reply_to_message_id', 'reply_to_id', 'reply_message_id', 'parent_message_id'),
      ),
      quotedType: r.anyAsText(r.firstKey('quoted_type', 'quoted_message_type', 'reply_type')),
      quotedFileUrl: r.anyAsText(r.firstKey('quoted_file_url', 'quoted_file', 'reply_file_url')),
      quotedImageUrl: r.anyAsText(r.firstKey('quoted_image_url', 'quoted_image', 'reply_image_url')),
      quotedFileName: r.anyAsText(r.firstKey('quoted_file_name', 'quoted_filename', 'reply_file_name')),
      forwardedFromName: r.anyAsText('forwarded_from_name'),
      lat: location?.realFromText('lat') ?? null,
      lng: location?.realFromText('lng') ?? null,
      accuracy: location?.realFromText('accuracy') ?? null,
      translatedText: r.anyAsText('translated_text'),
      translatedLang: r.anyAsText('translated_lang'),
      productId: r.anyAsInteger('product_id'),
      product: parseProduct(json, r),
      videoId: r.anyAsInteger('video_id'),
      senderType: r.anyAsText('sender_type'),
      isSupport: r.flag('is_support'),
      aiLinks: assistantTexts(r, 'links').filter((link) => link.startsWith('app://legal/')),
      aiOptions: assistantTexts(r, 'options').filter((option) => option.trim() !== '').slice(0, MAX_AI_OPTIONS),
      clientMessageId: r.anyAsText(r.firstKey('client_message_id', 'clientMessageId')),
      sendState: r.anyAsText('send_state'),
      sendError: r.anyAsText('send_error'),
    });
  }

  /** The form the local message cache keeps; `fromJson` reads it back. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.chatSeq !== null) json.chat_seq = this.chatSeq;
    Object.assign(json, {
      chat_id: this.chatId,
      sender_id: this.senderId,
      sender_name: this.senderName,
      client_message_id: this.clientMessageId,
    });
    if (this.sendState !== null) json.send_state = this.sendState;
    if (this.sendError !== null) json.send_error = this.sendError;
    Object.assign(json, {
      text: this.text,
      image_url: this.imageUrl,
      file_url: this.fileUrl,
      file_name: this.fileName,
      file_size: this.fileSize,
      poster_url: this.posterUrl,
      type: this.type,
      is_read: this.isRead,
      is_pinned: this.isPinned,
      is_edited: this.isEdited,
      is_deleted: this.isDeleted,
      is_favorite: this.isFavorite,
      duration: this.duration,
      created_at: this.createdAt.toIsoString(),
      quoted_text: this.quotedText,
      quoted_sender_name: this.quotedSenderName,
      call_status: this.callStatus,
      quoted_message_id: this.quotedMessageId,
      quoted_type: this.quotedType,
      quoted_file_url: this.quotedFileUrl,
      quoted_image_url: this.quotedImageUrl,
      quoted_file_name: this.quotedFileName,
      forwarded_from_name: this.forwardedFromName,
    });
    if (this.lat !== null && this.lng !== null) {
      json.location = { lat: this.lat, lng: this.lng, ...(this.accuracy !== null && { accuracy: this.accuracy }) };
    }
    Object.assign(json, {
      translated_text: this.translatedText,
      translated_lang: this.translatedLang,
      product_id: this.productId,
      video_id: this.videoId,
    });
    if (this.product) json.product = this.product.toJson();
    json.sender_type = this.senderType;
    json.is_support = this.isSupport;
    if (this.aiLinks.length > 0 || this.aiOptions.length > 0) {
      json.ai_meta = {
        ...(this.aiLinks.length > 0 && { links: [...this.aiLinks] }),
        ...(this.aiOptions.length > 0 && { options: [...this.aiOptions] }),
      };
    }
    return json;
  }

  copyWith(changes: MessageChanges): MessageModel {
    const { clearSendState = false, ...values } = changes;
    const next = new MessageModel({ ...this, ...given(values, true) });
    return clearSendState ? new MessageModel({ ...next, sendState: null, sendError: null }) : next;
  }

  /** A copy with the length and poster that the service reported once a video was processed. */
  withMedia(duration: number, posterUrl?: string | null): MessageModel {
    return new MessageModel({
      ...this,
      duration: duration > 0 ? duration : this.duration,
      posterUrl: posterUrl ? posterUrl : this.posterUrl,
    });
  }

  /** A copy whose given quote fields replace the message's own; fields not given are kept. */
  withQuote(quote: MessageQuote): MessageModel {
    return new MessageModel({ ...this, ...given(quote, true) });
  }

  /** `withQuote` from the seven primary quote keys of `json` (no aliases), each by its text form. */
  withQuoteFromJson(json: JsonMap): MessageModel {
    const r = JsonFields.of(json);
    return this.withQuote(Object.fromEntries(QUOTE_KEYS.map(([field, key]) => [field, r.anyAsText(key)])));
  }

  quoteToJson(): JsonMap {
    return Object.fromEntries(QUOTE_KEYS.map(([field, key]) => [key, this[field]]));
  }

  /** A quoted sender name or file name alone is no quote. */
  get hasQuote(): boolean {
    return [this.quotedText, this.quotedType, this.quotedImageUrl, this.quotedFileUrl, this.quotedMessageId].some(Boolean);
  }

  get quotedMediaUrl(): string | null {
    return this.quotedImageUrl?.trim() || this.quotedFileUrl?.trim() || null;
  }

  /**
   * Shown before the service confirmed it: the sender's own copy under its temporary id. Not to be confused with
   * `isPendingSend`, which is about the send state of such a copy.
   */
  get isPending(): boolean {
    return isTempId(this.id);
  }

  /** Waiting to be sent or being sent; a failed send is not pending. */
  get isPendingSend(): boolean {
    return this.sendState !== null && PENDING_SEND_STATES.has(this.sendState);
  }

  get isSupportAi(): boolean {
    return this.senderType === 'ai';
  }

  get isSupportSystem(): boolean {
    return this.senderType === 'system';
  }

  get isSupportOperator(): boolean {
    return this.senderType === 'operator';
  }

  get hasPoster(): boolean {
    return (this.posterUrl ?? '').trim() !== '';
  }
}
