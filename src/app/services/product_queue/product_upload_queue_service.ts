import { effect, signal } from '@preact/signals-core';
import { DateTime } from '../../core/utils/date_time';
import { errorText } from '../../core/utils/error_text';
import { perUserKey } from '../../core/session/per_user_key';
import { isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { ProductModel } from '../../models/product_model';
import { ProductTask, productTaskId, type ProductTaskState } from '../../models/product_task';
import { errorMessage } from '../../../platform/error_message';
import type { JsonValue } from '../../../platform/key_value_store';
import { appendFiles } from './listing_form';
import { registeredProductQueueLinks, type ProductQueueLinks } from './product_queue_links';
import { productDoneText, productFailedText } from './product_queue_texts';
import { isSuccessReply } from '../shared/service_reply';

/** The failure of a task that was under way when the app stopped: the service may have created its product already. */
export const interruptedCode = 'interrupted';
export const fileNotFoundCode = 'file_not_found';

/** One user's turn of the queue; a new user or the session reset ends it, and an ended run changes nothing more. */
interface Run {
  readonly userId: string | null;
  readonly abort: AbortController;
}


/**
 * Creates products in the background from the photos and listing screenshots a seller picked: one task at a
 * time, in the order they were added. Each user's tasks are stored apart and sent only while that user is
 * signed in, so they outlive a restart and never go out under another user's account.
 */
export class ProductUploadQueueService {
  readonly tasks = signal<readonly ProductTask[]>([]);
  readonly isProcessing = signal(false);
  /** Raised by one each time a task ends done. */
  readonly successTick = signal(0);
  private running = false;
  private run: Run = { userId: null, abort: new AbortController() };
  private restored: Promise<void> = Promise.resolve();
  private token: string | null = null;
  private http: ReturnType<ProductQueueLinks['http']> | null = null;
  private stopFollowing: (() => void) | null = null;
  private links: ProductQueueLinks | null;

  constructor(links?: ProductQueueLinks) {
    this.links = links ?? null;
  }

  /** The stored queue is kept for each user apart, so one user's queued products are never offered to the next. */
  static storageKey(userId: string): string {
    return perUserKey('product_upload_queue_v1', userId);
  }

  onInit(): void {
    const links = (this.links ??= registeredProductQueueLinks());
    this.http = links.http(() => this.token);
    this.stopFollowing = effect(() => this.follow(links.signedInUserId.value));
  }

  /** The session reset replaces the service: this instance takes no further task and never writes the store again. */
  onClose(): void {
    this.stopFollowing?.();
    this.endRun(null);
  }

  /** Adds a product creation for the signed-in user and starts the worker; answers the task's id. */
  async enqueue(photoPaths: readonly string[], screenshotPaths: readonly string[], sellerId: number): Promise<string> {
    await this.restored;
    const { userId } = this.run;
    if (userId === null) throw new Error('ProductQueue: no signed-in user');
    const links = this.linked();
    const tasks = this.tasks.peek();
    const task = new ProductTask({
      id: productTaskId(links.clock.now(), tasks.length),
      ownerId: userId,
      sellerId,
      photoPaths: [...photoPaths],
      screenshotPaths: [...screenshotPaths],
      createdAt: DateTime.fromEpochMs(links.clock.now(), 'local'),
      status: 'queued',
      progress: 0,
      result: null,
      errorMessage: null,
    });
    this.tasks.value = [...tasks, task];
    this.persist(this.run);
    console.log(`📥 ProductQueue: добавлена задача ${task.id}, всего=${this.tasks.peek().length}`);
    this.processNext();
    return task.id;
  }

  private linked(): ProductQueueLinks {
    if (this.links === null) throw new Error('ProductQueue: not started');
    return this.links;
  }

  /** Takes the signed-in user's queue: the previous user's run ends, the new user's tasks are restored. */
  private follow(userId: string | null): void {
    if (userId === this.run.userId) return;
    this.endRun(userId);
    if (userId === null) return;
    const run = this.run;
    this.restored = this.restore(run).then(() => {
      // The worker starts after the next frame, not during start-up's.
      if (this.isCurrent(run)) this.linked().clock.setTimeout(() => this.processNext(), 0);
    });
  }

  private endRun(userId: string | null): void {
    this.run.abort.abort();
    this.run = { userId, abort: new AbortController() };
    this.token = null;
    this.running = false;
    this.isProcessing.value = false;
    this.tasks.value = [];
  }

  private isCurrent(run: Run): boolean {
    return run === this.run && !run.abort.signal.aborted;
  }

  private update(run: Run, id: string, state: ProductTaskState, write: boolean): void {
    if (!this.isCurrent(run)) return;
    this.tasks.value = this.tasks.peek().map((task) => (task.id === id ? task.with(state) : task));
    if (write) this.persist(run);
  }

  private persist(run: Run): void {
    if (!this.isCurrent(run) || run.userId === null) return;
    try {
      this.linked().keyValueStore.set(ProductUploadQueueService.storageKey(run.userId), this.tasks.peek().map((task) => task.toJson()) as JsonValue[]);
    } catch (error) {
      console.log(`❌ ProductQueue._persist: ${errorMessage(error)}`);
    }
  }

  /**
   * Reads the user's stored tasks: one that cannot be read is skipped alone; one that was under way when the app
   * stopped fails as interrupted (its product may exist already), one whose file is gone as not found; finished
   * tasks give their files back.
   */
  private async restore(run: Run): Promise<void> {
    const links = this.linked();
    const userId = run.userId as string;
    const stored = links.keyValueStore.get(ProductUploadQueueService.storageKey(userId));
    if (!Array.isArray(stored)) return;
    const read: ProductTask[] = [];
    for (const element of stored) {
      try {
        const task = ProductTask.fromJson(isJsonMap(element) ? element : {}, links.clock.now());
        if (task.ownerId === userId) read.push(task);
        else console.log(`⚠️ ProductQueue: задача ${task.id} другого пользователя пропущена`);
      } catch (error) {
        console.log(`❌ ProductQueue._restoreFromStorage: ${errorMessage(error)}`);
      }
    }
    const restored: ProductTask[] = [];
    for (let task of read) {
      if (task.status === 'uploading' || task.status === 'processing') task = task.with({ status: 'failed', errorMessage: interruptedCode });
      else if (task.status === 'queued' && !(await this.allExist(task.paths))) task = task.with({ status: 'failed', errorMessage: fileNotFoundCode });
      restored.push(task);
    }
    for (const task of restored) if (task.isFinished) await this.dropFiles(task, restored);
    if (!this.isCurrent(run)) return;
    this.tasks.value = [...this.tasks.peek(), ...restored];
    if (restored.length > 0) console.log(`📥 ProductQueue: восстановлено ${restored.length} задач`);
  }

  private processNext(): void {
    const run = this.run;
    if (this.running || !this.isCurrent(run)) return;
    // Only the signed-in owner's tasks go out, with that owner's token.
    const next = this.tasks.peek().find((task) => task.status === 'queued' && task.ownerId === run.userId);
    if (next === undefined) {
      this.isProcessing.value = false;
      return;
    }
    this.running = true;
    this.isProcessing.value = true;
    void this.processTask(run, next);
  }

  private async processTask(run: Run, task: ProductTask): Promise<void> {
    const { id } = task;
    const links = this.linked();
    try {
      console.log(`📤 ProductQueue: processing task=${id}`);
      this.token = await links.token();
      this.update(run, id, { status: 'uploading', progress: 0 }, true);
      const form = new FormData();
      form.append('sellerId', String(task.sellerId));
      form.append('status', 'draft');
      form.append('publish', 'false');
      await appendFiles(form, links.fileStore, 'images', task.photoPaths);
      await appendFiles(form, links.fileStore, 'screenshots', task.screenshotPaths);
      if (!this.isCurrent(run)) return;
      const reply = await this.client().upload('/bulk-import/product-add', form, {
        signal: run.abort.signal,
        onProgress: ({ loaded, total }) => {
          if (total !== undefined && total > 0) this.update(run, id, { progress: loaded / total }, false);
        },
      });
      this.update(run, id, { status: 'processing' }, false);
      if (isSuccessReply(reply)) await this.finishDone(run, task, (reply.data as JsonMap).data);
      else await this.finishRefused(run, task, isJsonMap(reply.data) ? textForm(reply.data.message) : '');
    } catch (error) {
      if (!this.isCurrent(run)) return;
      console.log(`❌ ProductQueue: failed task=${id}, error=${errorMessage(error)}`);
      this.update(run, id, { status: 'failed', errorMessage: errorText(error) }, true);
      this.showSnackbar(run, productFailedText(errorMessage(error)));
      await this.dropFiles(task);
    } finally {
      if (this.isCurrent(run)) {
        this.running = false;
        this.isProcessing.value = false;
        this.processNext();
      }
    }
  }

  private async finishDone(run: Run, task: ProductTask, data: unknown): Promise<void> {
    if (!isJsonMap(data)) throw new TypeError('the reply holds no data');
    const r = JsonFields.of(data);
    const product = isJsonMap(data.product) ? ProductModel.fromJson(data.product) : null;
    let status = r.textOr('status', 'draft');
    let draftReason = r.anyAsText('draft_reason');
    // The seller publishes by hand: a product the service made active at once goes back to draft.
    if (status === 'active' && product !== null && product.id > 0 && (await this.backToDraft(run, product.id))) {
      status = 'draft';
      draftReason = 'manual_publish_required';
    }
    const moderationReason = data.moderation_reason ?? null;
    const result: JsonMap = { product: product?.toJson() ?? null, status, draft_reason: draftReason, moderation_reason: moderationReason, category_matched: data.category_matched === true };
    if (!this.isCurrent(run)) return;
    this.update(run, task.id, { status: 'done', progress: 1, result }, true);
    console.log(`✅ ProductQueue: done task=${task.id}, status=${status}`);
    this.successTick.value += 1;
    this.showSnackbar(run, productDoneText(status, draftReason, moderationReason === null ? null : textForm(moderationReason)));
    await this.dropFiles(task);
  }

  private async finishRefused(run: Run, task: ProductTask, message: string): Promise<void> {
    const reason = message === '' ? 'unknown_error' : message;
    this.update(run, task.id, { status: 'failed', errorMessage: reason }, true);
    console.log(`❌ ProductQueue: failed task=${task.id}, msg=${reason}`);
    this.showSnackbar(run, productFailedText(reason));
    await this.dropFiles(task);
  }

  private async backToDraft(run: Run, productId: number): Promise<boolean> {
    try {
      const reply = await this.client().request('PATCH', `/products/${encodeURIComponent(productId)}`, { body: { status: 'draft' }, signal: run.abort.signal });
      return isSuccessReply(reply);
    } catch (error) {
      console.log(`ProductQueue: не удалось вернуть в черновик: ${errorMessage(error)}`);
      return false;
    }
  }

  private client(): ReturnType<ProductQueueLinks['http']> {
    if (this.http === null) throw new Error('ProductQueue: not started');
    return this.http;
  }

  private showSnackbar(run: Run, message: string): void {
    if (this.isCurrent(run)) this.linked().showSnackbar(message);
  }

  private async allExist(paths: readonly string[]): Promise<boolean> {
    for (const path of paths) if (!(await this.exists(path))) return false;
    return true;
  }

  private async exists(path: string): Promise<boolean> {
    try {
      return await this.linked().fileStore.exists(path);
    } catch {
      // An id the store refuses names no file of ours.
      return false;
    }
  }

  /** A finished task is never sent again: its copies of the picked files go, so the store does not grow with the queue. */
  private async dropFiles(task: ProductTask, among: readonly ProductTask[] = this.tasks.peek()): Promise<void> {
    const inUse = new Set(among.filter((other) => other.id !== task.id && !other.isFinished).flatMap((other) => other.paths));
    for (const path of task.paths) {
      if (inUse.has(path)) continue;
      if (await this.exists(path)) await this.linked().fileStore.delete(path).catch(() => undefined);
    }
  }
}
