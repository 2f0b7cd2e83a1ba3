import { HttpFailure } from '../../core/utils/http_failure';
import { signal } from '@preact/signals-core';
import { copyJson, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import { isFileId, isInIssuedFolder, parseFileId } from '../../../platform/file_id';
import type { ChatClientLinks } from './chat_client_links';
import type { ChatClientParts } from './chat_client_parts';
import type { OutboxRow } from '../store/message_store_rows';
import { isUndelivered } from './created_message';
import { postRefreshingOn401 } from './message_post';
import { PerChatQueue } from './per_chat_queue';

const flushPeriodMs = 5_000;
const maxQueuedAgeMs = 259_200_000;
const maxAttempts = 10;
const staleTempAgeMs = 86_400_000;

/** A live send's claim on the outbox row it stored before its first post. */
export interface OutgoingHold {
  readonly localId: string;
  /** Settles once the row is stored; a failed write is logged by the store. */
  readonly written: Promise<void>;
  /** The send met a passing failure: its row stays and the outbox pass sends it later. */
  handOver(): void;
  /**
   * The message went or was refused for good: its row goes once it is written, after the chat's earlier row
   * writes, and the claim ends with it, so the outbox pass never posts it again. Nobody waits for it.
   */
  retire(): void;
  /** Ends the claim; from then on the outbox pass may post the row. A retiring claim ends when its row is gone. */
  release(): void;
}

const noHold: OutgoingHold = { localId: '', written: Promise.resolve(), handOver: () => {}, retire: () => {}, release: () => {} };

/**
 * How one outbox row ended: go on with the next row; stop the pass so no later row overtakes this one; or leave the
 * row to a live send of it, and with it the rest of its chat.
 */
type RowOutcome = 'next' | 'stop' | 'held';

/** A file the phone still has to upload: only ids that the file store issued, never a path from elsewhere. */
function isLocalFile(fileUrl: string): boolean {
  return isFileId(fileUrl) && isInIssuedFolder(parseFileId(fileUrl));
}

/**
 * A post that got no reply at all: no network, or a time-out. It tells nothing about the message itself, so it
 * uses up none of the message's tries; a network that flips for a while would otherwise give messages up.
 */
function neverAnswered(error: unknown): boolean {
  return error instanceof HttpFailure && error.status === undefined && (error.kind === 'connectionError' || error.isTimeout);
}

function needsUpload(fileUrl: string): boolean {
  return fileUrl !== '' && !fileUrl.startsWith('http') && !fileUrl.startsWith('/uploads/');
}

/**
 * Messages whose sending met a passing failure wait in the store's outbox and are posted again, oldest first, every
 * 5 s once anything was queued, and when the network returns. Messages given up on are marked failed, persistently.
 */
export class ChatOutbox {
  /** Raised each time the network is back, for the screens to catch up. */
  readonly networkBackTick = signal(0);
  private outboxPending = false;
  private isFlushingOutbox = false;
  private timer: TimerHandle | null = null;
  /** Local id → how many live sends hold its row; a pass leaves such a row to the send that is posting it. */
  private readonly heldRows = new Map<string, number>();
  /** The rows of one chat are written in call order, so the pass meets them in the order they were sent. */
  private readonly rowWrites = new PerChatQueue();
  /**
   * Chats that may have rows waiting in the outbox: those earlier runs left (the store's note of them, then the
   * start-up read), and those a send handed over since. Until the store has said which chats earlier runs left
   * rows in (`earlierRowsKnown`), any chat may; a chat leaves once the store shows none waiting.
   */
  private readonly waitingChats = new Set<string>();
  private earlierRowsKnown: Promise<boolean> = Promise.resolve(false);
  private rowsRead = false;
  /** From `start` until the first screen has settled and the start-up read begins. */
  private startUpWaiting = false;
  /** Set when the session reset replaces this client: the next user's client flushes the outbox from then on. */
  private closed = false;

  constructor(
    private readonly links: ChatClientLinks,
    private readonly parts: Pick<ChatClientParts, 'sending' | 'uploads' | 'sendState'>,
  ) {}

  start(): void {
    const { clock } = this.links;
    this.timer ??= clock.setInterval(() => {
      if (this.outboxPending) void this.flushOutbox();
    }, flushPeriodMs);
    // Which chats earlier runs left rows in is known without the database's engine, so a send of another chat posts
    // at once, before the engine has come.
    this.earlierRowsKnown = this.links.store.outgoingChats().then((chats) => {
      for (const chatId of chats ?? []) this.waitingChats.add(chatId);
      return chats !== null;
    });
    // The read opens the message database, whose engine is large: it waits until the first screen is drawn.
    this.startUpWaiting = true;
    void this.links.startSettled().then(() => {
      this.startUpWaiting = false;
      return this.startUpPass();
    });
  }

  stop(): void {
    this.closed = true;
    this.links.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private async startUpPass(): Promise<void> {
    if (this.closed) return;
    let rows: OutboxRow[];
    try {
      rows = await this.links.store.pendingOutgoing();
    } catch (error) {
      console.warn(`⚠️ [OUTBOX] чтение очереди: ${errorMessage(error)}`);
      return;
    }
    if (this.closed) return;
    for (const row of rows) this.waitingChats.add(textForm(row.chat_id));
    this.rowsRead = true;
    // A message queued while the rows were being read must keep the timer going.
    if (rows.length > 0) this.outboxPending = true;
    await this.purgeStaleTemps(rows, (removed) => `🧹 [OUTBOX] старт: удалено temp ${removed}`);
    if (rows.length > 0) await this.flushOutbox();
  }

  /**
   * Temporary messages older than a day that no outbox row still sends are leftovers of an interrupted send. One
   * that was given up on is not: it stays in its chat, failed with its Retry, until the user retries or deletes it.
   */
  private async purgeStaleTemps(rows: readonly OutboxRow[], removedLine: (removed: number) => string): Promise<void> {
    const { store, clock } = this.links;
    const keptIds = new Set([...rows.map((row) => textForm(row.local_id)).filter((id) => id !== ''), ...this.parts.sendState.failedOutboxIds.value]);
    try {
      const removed = await store.purgeTempOlderThan(clock.now() - staleTempAgeMs, keptIds);
      if (removed > 0) console.log(removedLine(removed));
    } catch (error) {
      console.warn(`⚠️ [OUTBOX] purge temp: ${errorMessage(error)}`);
    }
  }

  /**
   * Stores a send's row before its first post, so a message survives the app closing while it is on its way. The
   * row stays the send's own until released: the send removes it once the message went or was refused for good,
   * or hands it over after a passing failure. Without a local id nothing is stored.
   */
  _queueOutgoing(localId: string, chatId: string, body: JsonMap): OutgoingHold {
    if (localId === '') return noHold;
    this.heldRows.set(localId, (this.heldRows.get(localId) ?? 0) + 1);
    const written = this.rowWrites.run(chatId, () => this.links.store.enqueueOutgoing(localId, chatId, body)).catch((error: unknown) => {
      console.error(`❌ [OUTBOX] не удалось поставить в очередь: ${errorMessage(error)}`);
    });
    let released = false;
    let retiring = false;
    const release = () => {
      if (released) return;
      released = true;
      const holders = (this.heldRows.get(localId) ?? 1) - 1;
      if (holders > 0) this.heldRows.set(localId, holders);
      else this.heldRows.delete(localId);
    };
    return {
      localId,
      written,
      handOver: () => {
        this.outboxPending = true;
        this.waitingChats.add(chatId);
        console.log(`📥 [OUTBOX] ${localId} не ушло — поставлено в очередь`);
      },
      retire: () => {
        retiring = true;
        void this.rowWrites
          .run(chatId, () => this.links.store.removeOutgoing(localId))
          .catch((error: unknown) => console.warn(`⚠️ [OUTBOX] строка ${localId} не удалена: ${errorMessage(error)}`))
          .finally(release);
      },
      release: () => {
        if (!retiring) release();
      },
    };
  }

  /**
   * Whether older messages of the chat wait in the outbox: a new send then goes behind them rather than past them, so
   * a chat's messages leave in the order they were sent whatever the network did meanwhile. A chat known to have
   * none answers at once, without waiting for the send's own row to be written or for the database to open; any
   * other is asked of the store once that row is there and the rows of earlier sends of the chat are gone, since the
   * rows of one chat are written and removed in call order.
   */
  async waitsBehindQueued(chatId: string, hold: Pick<OutgoingHold, 'localId'>): Promise<boolean> {
    if (hold.localId === '') return false;
    const known = this.rowsRead || (await this.earlierRowsKnown);
    if (known && !this.waitingChats.has(chatId)) return false;
    await this.rowWrites.run(chatId, async () => {});
    // Without its own row (a failed write) a send cannot wait in the outbox, and posting beats losing it.
    const waits = (await this.links.store.outgoingIdsOf(chatId)).indexOf(hold.localId) > 0;
    if (!waits) this.waitingChats.delete(chatId);
    return waits;
  }

  async flushOutbox(): Promise<void> {
    if (this.isFlushingOutbox || this.closed) return;
    this.isFlushingOutbox = true;
    try {
      await this.pass();
    } catch (error) {
      console.error(`❌ [OUTBOX] flushOutbox: ${errorMessage(error)}`);
    } finally {
      this.isFlushingOutbox = false;
    }
  }

  private async pass(): Promise<void> {
    const rows = await this.links.store.pendingOutgoing();
    await this.purgeStaleTemps(rows, (removed) => `🧹 [OUTBOX] удалено старых temp: ${removed}`);
    const due = rows.filter((row) => !this.heldRows.has(textForm(row.local_id)));
    if (due.length === 0) return;
    console.log(`📤 [OUTBOX] к отправке: ${due.length}`);
    // Past a row that a live send holds, the rest of that chat waits too: it must not overtake that send.
    const heldChats = new Set<string>();
    for (const row of rows) {
      if (this.closed) return;
      const localId = textForm(row.local_id);
      const chatId = textForm(row.chat_id);
      if (localId === '' || chatId === '' || heldChats.has(chatId)) continue;
      if (this.heldRows.has(localId)) {
        heldChats.add(chatId);
        continue;
      }
      const outcome = await this.tryRow(row, localId, chatId);
      if (outcome === 'stop') return;
      if (outcome === 'held') heldChats.add(chatId);
    }
  }

  private async tryRow(row: OutboxRow, localId: string, chatId: string): Promise<RowOutcome> {
    const { store, clock, auth } = this.links;
    const ageMs = row.created_ms ? clock.now() - row.created_ms : 0;
    if (ageMs > maxQueuedAgeMs) {
      await store.removeOutgoing(localId);
      await store.deleteMessages(chatId, [localId]);
      console.log(`🧹 [OUTBOX] устаревшая отправка удалена: ${localId}`);
      return 'next';
    }
    if (row.attempts >= maxAttempts) {
      await store.removeOutgoing(localId);
      this.parts.sendState.markFailed(localId);
      console.log(`⛔ [OUTBOX] ${localId}: ${row.attempts} попыток без успеха — отправка прекращена, помечено неотправленным`);
      return 'next';
    }
    const body = await this.withUploadedFile(copyJson(row.body), localId);
    if (!body) return 'next';

    if (!(await auth.getFreshToken())) {
      console.log('⏸ [OUTBOX] нет токена — очередь ждёт авторизации');
      return 'stop';
    }
    // A send of this message may have started while the pass awaited; that attempt owns it now.
    if (this.heldRows.has(localId)) return 'held';
    let status: number;
    let data: unknown;
    try {
      ({ status, data } = await postRefreshingOn401(auth, () => this.parts.sending._postOutgoing(chatId, body)));
    } catch (error) {
      if (!neverAnswered(error)) await store.bumpOutgoingAttempts(localId);
      console.log(`⏳ [OUTBOX] связи нет, повторим позже: ${errorMessage(error)}`);
      return 'stop';
    }
    if (status === 401) {
      console.log('⏸ [OUTBOX] 401 — очередь сохранена');
      return 'stop';
    }
    if (status === 200 || status === 201) {
      await store.removeOutgoing(localId);
      await this.delivered(localId, data);
      return 'next';
    }
    if (status === 408 || status === 429) {
      await store.bumpOutgoingAttempts(localId);
      console.log(`⏳ [OUTBOX] временная ошибка ${status} — повторим позже`);
      return 'stop';
    }
    if (status >= 400 && status <= 499) {
      await store.removeOutgoing(localId);
      this.parts.sendState.markFailed(localId);
      console.log(`⛔ [OUTBOX] сервер отклонил ${localId} (${status})`);
      return 'next';
    }
    await store.bumpOutgoingAttempts(localId);
    return 'stop';
  }

  /**
   * The body with its file uploaded first when it still points to a file on the phone; null when that file is gone
   * or its upload failed (the row stays for a later pass, the message is shown as failed meanwhile).
   */
  private async withUploadedFile(body: JsonMap, localId: string): Promise<JsonMap | null> {
    const fileUrl = textForm(body.file_url);
    if (!needsUpload(fileUrl)) return body;
    try {
      if (!isLocalFile(fileUrl) || !(await this.links.fileStore.exists(fileUrl))) {
        this.parts.sendState.markFailed(localId);
        return null;
      }
      const uploaded = await this.parts.uploads.uploadFile(fileUrl);
      const result = JsonFields.of(uploaded);
      const uploadedUrl = result.nonEmptyText('fileUrl');
      if (!uploadedUrl) {
        this.parts.sendState.markFailed(localId);
        return null;
      }
      body.file_url = uploadedUrl;
      const fileName = result.nonEmptyText('fileName');
      if (fileName) body.file_name = fileName;
      const fileSize = result.anyAsInteger('fileSize');
      if (fileSize !== null && fileSize > 0) body.file_size = fileSize;
      return body;
    } catch (error) {
      console.warn(`⚠️ [OUTBOX] догрузка медиа не удалась: ${errorMessage(error)}`);
      this.parts.sendState.markFailed(localId);
      return null;
    }
  }

  private async delivered(localId: string, data: unknown): Promise<void> {
    if (isUndelivered(data)) {
      this.parts.sendState.markFailed(localId);
      console.log(`⛔ [OUTBOX] не доставлено: ${localId}`);
      return;
    }
    const created = this.parts.sending._createdMessageFrom(data, localId);
    if (!created) {
      this.parts.sendState.markFailed(localId);
      console.warn(`⚠️ [OUTBOX] 200 без message: ${localId}`);
      return;
    }
    this.parts.sendState.clearFailed(localId);
    await this.parts.sending._replaceLocalMessage(localId, created);
    console.log(`✅ [OUTBOX] отправлено отложенное: ${localId}`);
  }

  notifyNetworkBack(): void {
    this.networkBackTick.value += 1;
    // Before the start-up read, only a send of this run can have left a row to go now: the read sends what earlier
    // runs left, and a pass for them would open the database before the first screen.
    if (!this.startUpWaiting || this.outboxPending) void this.flushOutbox();
    console.log(`🌐 [CHAT] сеть вернулась — сигнал контроллерам (tick=${this.networkBackTick.value})`);
  }
}
