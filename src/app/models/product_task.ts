import { DateTime } from '../core/utils/date_time';
import { copyJson, isJsonMap, JsonFields, textForm, type JsonMap } from './json_read';
import { recordClass } from './record_class';

/** Where one background product creation stands, in the order a task passes the stages. */
export const productTaskStatuses = ['queued', 'uploading', 'processing', 'done', 'failed'] as const;

export type ProductTaskStatus = (typeof productTaskStatuses)[number];

export interface ProductTaskFields {
  /** `ptask_` + the enqueue time in ms + `_` + the number of tasks in the list before it. */
  id: string;
  /** The user who enqueued it: only their session sends it. */
  ownerId: string;
  sellerId: number;
  photoPaths: readonly string[];
  screenshotPaths: readonly string[];
  createdAt: DateTime;
  status: ProductTaskStatus;
  /** Share of the request body sent, 0 to 1; 1 once done. */
  progress: number;
  /** The outcome of a done task: product, status, draft_reason, moderation_reason, category_matched. */
  result: JsonMap | null;
  /** Why a failed task failed. */
  errorMessage: string | null;
}

/** The fields that change while a task runs. */
export type ProductTaskState = Partial<Pick<ProductTaskFields, 'status' | 'progress' | 'result' | 'errorMessage'>>;

export function productTaskId(nowMs: number, tasksBefore: number): string {
  return `ptask_${Math.trunc(nowMs)}_${tasksBefore}`;
}

function statusNamed(value: unknown): ProductTaskStatus {
  return productTaskStatuses.find((status) => status === value) ?? 'queued';
}

/** A list of paths as stored: missing gives none, every element is taken as text; anything but an array fails. */
function pathList(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array`);
  return value.map(textForm);
}

function requiredNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

/** One queued product creation; its JSON form is how the queue is stored. */
export class ProductTask extends recordClass<ProductTaskFields>() {
  /** Reads one stored task; throws when it cannot be read, so the queue can skip just that one. */
  static fromJson(json: JsonMap, nowMs: number): ProductTask {
    const r = JsonFields.of(json);
    const id = r.strictText('id');
    if (id === null) throw new TypeError('"id" is required');
    const ownerId = r.strictText('ownerId');
    if (ownerId === null || ownerId === '') throw new TypeError('"ownerId" is required');
    const progress = json.progress === undefined || json.progress === null ? 0 : requiredNumber(json, 'progress');
    return new ProductTask({
      id,
      ownerId,
      sellerId: Math.trunc(requiredNumber(json, 'sellerId')),
      photoPaths: pathList(json, 'photoPaths'),
      screenshotPaths: pathList(json, 'screenshotPaths'),
      createdAt: r.anyAsDate('createdAt') ?? DateTime.fromEpochMs(nowMs, 'local'),
      status: statusNamed(json.status),
      progress,
      result: isJsonMap(json.result) ? copyJson(json.result) : null,
      errorMessage: r.strictText('errorMessage'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ownerId: this.ownerId,
      sellerId: this.sellerId,
      photoPaths: [...this.photoPaths],
      screenshotPaths: [...this.screenshotPaths],
      createdAt: this.createdAt.toIsoString(),
      status: this.status,
      progress: this.progress,
      result: this.result === null ? null : copyJson(this.result),
      errorMessage: this.errorMessage,
    };
  }

  with(state: ProductTaskState): ProductTask {
    return new ProductTask({ ...this, ...state });
  }

  /** Done and failed are final: nothing moves a task out of them. */
  get isFinished(): boolean {
    return this.status === 'done' || this.status === 'failed';
  }

  get paths(): readonly string[] {
    return [...this.photoPaths, ...this.screenshotPaths];
  }
}
