import { signal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { LatestWins, type StillLatest } from '../../core/utils/latest_wins';
import { appErrorHooks, type AppErrorHooks, type ErrorHook } from './app_error_hooks';
import { diagnosticErrorLine } from './diagnostic_error_line';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import { Platform } from '../../../platform/platform';
import { logsDeviceId } from './log_device_id';
import { currentLogId, rotatedLogId } from './log_files';
import { LogFileWriter } from './log_file_writer';
import { composeLogLine, localLogTime } from './log_line';
import { redactLogText } from './log_redaction';
import { RotationCheck, rotationLimitBytes } from './log_rotation';
import { isWorthUploading, UploadPacer, uploadedText, uploadPeriodMs } from './log_upload_policy';
import { deviceMetadata, postLog } from './log_upload_request';

export interface LogCollectorOptions {
  readonly platform?: Platform;
  readonly hooks?: AppErrorHooks;
  /** The service's REST base address; the built-in one when not given. */
  readonly restBase?: string;
  /** Stands in for the HTTP client the service builds when it is registered. */
  readonly client?: Pick<HttpClient, 'upload'>;
}

const consentKey = 'logs_consent';
const tokenEntry = 'auth_token';
const tokenReadLimitMs = 2_000;
const timeouts = { connectMs: 20_000, receiveMs: 30_000, sendMs: 60_000 };

interface RememberedHooks {
  readonly framework: ErrorHook | null;
  readonly uncaught: ErrorHook | null;
  readonly installed: { readonly framework: ErrorHook; readonly uncaught: ErrorHook };
}

/**
 * With the user's consent, keeps a local, redacted log of the console and of the app's errors and sends it to
 * the service every five minutes, and soon after an uncaught error. Without consent nothing is written or sent.
 * Console lines and the guarded context's errors arrive through `log` from start-up, which wraps the console
 * once; the collector wraps only the two error hooks.
 */
export class LogCollectorService {
  readonly collecting = signal(false);
  /** Estimate of the bytes in the current file. */
  readonly pendingBytes = signal(0);
  readonly sending = signal(false);

  private sendingNow = false;
  private initialised = false;
  private closed = false;
  /** Errors written since the last successful upload. */
  private errorCount = 0;
  private pendingCount = 0;
  /** Dropped when the files are cleared, so an upload begun on the old files leaves the new ones alone. */
  private readonly fileUse = new LatestWins();
  private uploadTimer: TimerHandle | null = null;
  private remembered: RememberedHooks | null = null;
  private client: Pick<HttpClient, 'upload'> | undefined;
  private readonly platform: Platform;
  private readonly hooks: AppErrorHooks;
  private readonly restBase: string;
  private readonly writer: LogFileWriter;
  private readonly rotation = new RotationCheck();
  private readonly pacer = new UploadPacer();

  constructor(options: LogCollectorOptions = {}) {
    this.platform = options.platform ?? registry.find(Platform);
    this.hooks = options.hooks ?? appErrorHooks;
    this.restBase = options.restBase ?? AppConfig.restBase;
    this.client = options.client;
    this.writer = new LogFileWriter(this.platform.fileStore, currentLogId, this.platform.clock);
  }

  onInit(): void {
    this.client ??= createHttpClient({ baseUrl: this.restBase, timeouts, token: () => this.readToken() });
  }

  onClose(): void {
    this.closed = true;
    this.platform.clock.clearInterval(this.uploadTimer);
    this.uploadTimer = null;
    this.restoreHooks();
    void this.writer.flush();
  }

  /** Once per process: starts collecting when the user has consented. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    const consent = this.platform.keyValueStore.get(consentKey);
    if (consent === true) await this.startCollecting();
    else console.log(`[LOGS] not collecting: ${consent === undefined ? 'the user has not been asked yet' : 'no consent'}`);
  }

  async enable(): Promise<void> {
    this.platform.keyValueStore.set(consentKey, true);
    if (this.initialised) await this.startCollecting();
    else await this.init();
  }

  /** Stops collecting; the files stay on the device. */
  async disable(): Promise<void> {
    this.platform.keyValueStore.set(consentKey, false);
    await this.stopCollecting();
  }

  log(text: string): void {
    this.writeLine(text);
  }

  /**
   * Deletes both files and the lines not yet written, at sign-out: the next user's uploads carry nothing of the
   * previous user.
   */
  async clearLogs(): Promise<void> {
    this.fileUse.dropAll();
    this.errorCount = 0;
    await this.writer.discardingBuffered(async () => {
      await this.platform.fileStore.delete(currentLogId);
      await this.platform.fileStore.delete(rotatedLogId);
    });
    this.setPendingCount(0);
  }

  private async startCollecting(): Promise<void> {
    if (this.closed || this.collecting.value) return;
    try {
      this.installHooks();
      await this.updatePendingCount();
      const { clock } = this.platform;
      clock.clearInterval(this.uploadTimer);
      this.uploadTimer = clock.setInterval(() => void this.maybeSend(this.pacer.tickIsForced()), uploadPeriodMs);
      this.collecting.value = true;
      this.writeLine(`=== LogCollector started at ${localLogTime(clock.now())} ===`);
      console.log('[LOGS] collecting the diagnostic log');
    } catch (error) {
      this.restoreHooks();
      console.warn(`[LOGS] could not start collecting: ${errorMessage(error)}`);
    }
  }

  private async stopCollecting(): Promise<void> {
    this.platform.clock.clearInterval(this.uploadTimer);
    this.uploadTimer = null;
    this.restoreHooks();
    this.collecting.value = false;
    await this.writer.flush();
    console.log('[LOGS] stopped collecting the diagnostic log');
  }

  private writeLine(text: string): void {
    if (!this.collecting.value || this.closed) return;
    const now = this.platform.clock.now();
    const line = composeLogLine(redactLogText(text), now);
    this.writer.append(line);
    this.setPendingCount(this.pendingCount + line.length);
    if (this.rotation.due(this.pendingCount, now)) void this.maybeRotate();
  }

  private async maybeRotate(): Promise<void> {
    // An upload trims what it has sent from the front of the file; a rotation meanwhile would lose the rest.
    if (this.sendingNow) return;
    const files = this.platform.fileStore;
    try {
      await this.writer.withFile(async () => {
        if (!(await files.exists(currentLogId)) || (await files.size(currentLogId)) < rotationLimitBytes) return;
        await files.rename(currentLogId, rotatedLogId);
        this.setPendingCount(0);
      });
    } catch {
      // The next check, at least 5 s later, tries again.
    }
  }

  /** A forced upload, at the pace the periodic one allows. */
  private uploadAfterError(): void {
    if (this.pacer.requestForced(this.platform.clock.now())) void this.maybeSend(true);
  }

  private async maybeSend(forced: boolean): Promise<void> {
    if (this.closed || !this.collecting.value || this.sendingNow) return;
    this.sendingNow = true;
    this.sending.value = true;
    const sameFiles = this.fileUse.follow();
    try {
      const log = await this.writer.withFile(() => this.readForUpload(forced));
      if (log === null) return;
      const { clock, keyValueStore, deviceInfo } = this.platform;
      this.pacer.started(clock.now());
      const text = uploadedText(log.text);
      const metadata = { ...deviceMetadata(deviceInfo), deviceId: logsDeviceId(keyValueStore, clock), errorCount: this.errorCount };
      // Signed out while the log was read: what was read belongs to the previous user.
      if (!sameFiles()) return;
      if (!(await postLog(this.requireClient(), text, metadata, clock.now()))) {
        console.warn('[LOGS] upload failed; the log is kept for the next attempt');
        return;
      }
      await this.writer.withFile(() => this.dropSent(log.bytes, sameFiles));
      this.errorCount = 0;
      this.pacer.succeeded();
      await this.updatePendingCount();
      console.log(`[LOGS] sent ${text.length} characters`);
    } catch (error) {
      console.warn(`[LOGS] upload failed: ${errorMessage(error)}`);
    } finally {
      this.sendingNow = false;
      this.sending.value = false;
    }
  }

  private async readForUpload(forced: boolean): Promise<{ bytes: number; text: string } | null> {
    const files = this.platform.fileStore;
    if (!(await files.exists(currentLogId))) return null;
    const file = await files.read(currentLogId);
    return isWorthUploading(file.size, forced) ? { bytes: file.size, text: await file.text() } : null;
  }

  /** Empties what was sent; lines written after it was read stay for the next upload. */
  private async dropSent(bytes: number, sameFiles: StillLatest): Promise<void> {
    if (!sameFiles()) return;
    const files = this.platform.fileStore;
    await files.write(currentLogId, (await files.read(currentLogId)).slice(bytes));
  }

  private async updatePendingCount(): Promise<void> {
    const files = this.platform.fileStore;
    try {
      this.setPendingCount((await files.exists(currentLogId)) ? await files.size(currentLogId) : 0);
    } catch {
      this.setPendingCount(0);
    }
  }

  private setPendingCount(count: number): void {
    this.pendingCount = count;
    this.pendingBytes.value = count;
  }

  private installHooks(): void {
    const { framework, uncaught } = this.hooks;
    const installed = {
      framework: (error: unknown) => {
        this.errorCount += 1;
        this.writeLine(diagnosticErrorLine('RENDER', error));
        framework?.(error);
      },
      uncaught: (error: unknown) => {
        this.errorCount += 1;
        this.writeLine(diagnosticErrorLine('PLATFORM', error));
        this.uploadAfterError();
        uncaught?.(error);
      },
    };
    this.remembered = { framework, uncaught, installed };
    this.hooks.framework = installed.framework;
    this.hooks.uncaught = installed.uncaught;
  }

  /** Puts back what was there before; a hook that replaced the collector's meanwhile stays. */
  private restoreHooks(): void {
    const remembered = this.remembered;
    if (remembered === null) return;
    if (this.hooks.framework === remembered.installed.framework) this.hooks.framework = remembered.framework;
    if (this.hooks.uncaught === remembered.installed.uncaught) this.hooks.uncaught = remembered.uncaught;
    this.remembered = null;
  }

  /** The stored access token, when it can be read within 2 s; otherwise the upload goes without one. */
  private async readToken(): Promise<string | null> {
    let timer: TimerHandle | undefined;
    const limit = new Promise<null>((resolve) => (timer = this.platform.clock.setTimeout(() => resolve(null), tokenReadLimitMs)));
    try {
      return await Promise.race([this.platform.secureStorage.read(tokenEntry), limit]);
    } catch {
      return null;
    } finally {
      this.platform.clock.clearTimeout(timer);
    }
  }

  private requireClient(): Pick<HttpClient, 'upload'> {
    if (this.client === undefined) throw new Error('LogCollectorService is used before it is registered');
    return this.client;
  }
}
