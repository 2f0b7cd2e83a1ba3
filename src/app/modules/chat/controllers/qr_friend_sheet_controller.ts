import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { qrLoginCode } from '../../../models/qr_login_code';
import { QrReplyModel } from '../../../models/qr_reply_model';
import type { ContactService } from '../../../services/contacts/contact_service';
import type { QrService } from '../../../services/contacts/qr_service';
import { ScreenLife } from '../../contacts/controllers/screen_life';

/** What the sheet shows: its actions (with the last failure), the user's own code, or the user a code named. */
export type QrSheetMode =
  | { readonly kind: 'actions'; readonly notice: string }
  | { readonly kind: 'myCode'; readonly image: Uint8Array }
  | { readonly kind: 'result'; readonly result: QrReplyModel; readonly requestSent: boolean };

/** A snack bar of the sheet; `error` marks a failure. */
export interface QrSnack {
  readonly title: string;
  readonly message: string;
  readonly error: boolean;
}

export interface QrFriendSheetOptions {
  readonly qr: () => Pick<QrService, 'myCode' | 'decode' | 'resolve' | 'confirmLogin' | 'errorKey'>;
  readonly contacts: () => Pick<ContactService, 'sendFriendRequest'>;
  /** Opens the live scanner; the text it read, or nothing. */
  readonly scanLive: () => Promise<string | undefined>;
  /** One photo from the gallery as a file-store id; null when none was picked. May fail. */
  readonly pickPhoto: () => Promise<string | null>;
  /** The six digits typed from the computer's screen, trimmed; null when cancelled. */
  readonly askCode: () => Promise<string | null>;
  /** Whether the user confirms signing in on the computer. */
  readonly confirmSignIn: () => Promise<boolean>;
  readonly snack: (snack: QrSnack) => void;
  /** Closes the sheet. */
  readonly close: () => void;
}

const loginCodeLength = 6;

/** Friend codes shown, scanned and resolved, with the friend request they lead to, and a computer sign-in confirmed. */
export class QrFriendSheetController {
  private readonly current = signal<QrSheetMode>({ kind: 'actions', notice: '' });
  readonly mode: ReadonlySignal<QrSheetMode> = this.current;
  private readonly life = new ScreenLife();
  readonly busy = this.life.busy;

  constructor(private readonly options: QrFriendSheetOptions) {}

  close(): void {
    this.life.close();
  }

  backToActions(): void {
    this.current.value = { kind: 'actions', notice: '' };
  }

  async openMyCode(): Promise<void> {
    await this.life.whileBusy(async () => {
      this.showNotice('');
      const image = await this.options.qr().myCode();
      if (!this.life.isShown) return;
      if (image === null) this.showNotice(localized('qr_network_error'));
      else this.current.value = { kind: 'myCode', image };
    });
  }

  async scanLive(): Promise<void> {
    if (this.busy.value) return;
    const text = ((await this.options.scanLive()) ?? '').trim();
    if (this.life.isShown && text !== '') await this.handlePayload(text);
  }

  /** A computer's sign-in code is confirmed here; any other text is a friend code, resolved by the service. */
  async handlePayload(text: string): Promise<void> {
    const login = qrLoginCode(text);
    if (login !== null) {
      await this.confirmPcLogin({ qrId: login.qrId, secret: login.secret });
      return;
    }
    await this.life.whileBusy(async () => {
      this.showNotice('');
      const qr = this.options.qr();
      const reply = await qr.resolve(text);
      if (this.life.isShown) this.show(reply, qr.errorKey);
    });
  }

  async scanGallery(): Promise<void> {
    const read: { login?: QrReplyModel } = {};
    await this.life.whileBusy(async () => {
      this.showNotice('');
      try {
        const photo = await this.options.pickPhoto();
        if (photo === null) return;
        const qr = this.options.qr();
        const reply = await qr.decode(photo);
        if (!this.life.isShown) return;
        const decoded = reply === null ? null : QrReplyModel.fromJson(reply);
        if (decoded?.login === true) read.login = decoded;
        else this.show(reply, qr.errorKey);
      } catch (error) {
        console.warn(`⚠️ [QR] фото из галереи: ${errorMessage(error)}`);
        if (!this.life.isShown) return;
        this.showNotice(localized('qr_camera_error'));
        this.options.snack({ title: localized('notice_failed'), message: localized('qr_camera_error'), error: true });
      }
    });
    // The busy flag is down again before the sign-in is confirmed, which sets it for itself.
    if (read.login !== undefined) await this.confirmPcLogin({ qrId: read.login.qrId, secret: read.login.secret });
  }

  /** A typed code shorter than six digits does nothing. */
  async askCode(): Promise<void> {
    if (this.busy.value) return;
    const code = await this.options.askCode();
    if (code !== null && code.length >= loginCodeLength && this.life.isShown) await this.confirmPcLogin({ code });
  }

  /** Only an explicit confirmation signs the computer in; the mode stays as it is. */
  async confirmPcLogin({ code = '', qrId = '', secret = '' }: { code?: string; qrId?: string; secret?: string }): Promise<void> {
    if (!(await this.options.confirmSignIn()) || !this.life.isShown) return;
    await this.life.whileBusy(async () => {
      const confirmed = await this.options.qr().confirmLogin(code, qrId, secret);
      if (!this.life.isShown) return;
      this.options.snack(
        confirmed
          ? { title: localized('success'), message: localized('qr_login_confirmed'), error: false }
          : { title: localized('notice_failed'), message: localized('qr_scan_failed'), error: true },
      );
    });
  }

  async sendRequest(): Promise<void> {
    const mode = this.current.value;
    if (mode.kind !== 'result' || mode.result.userId <= 0) return;
    await this.life.whileBusy(async () => {
      try {
        await this.options.contacts().sendFriendRequest(mode.result.userId);
        if (!this.life.isShown) return;
        this.current.value = { ...mode, requestSent: true };
        this.options.snack({ title: localized('success'), message: localized('qr_request_sent'), error: false });
      } catch (error) {
        if (!this.life.isShown) return;
        const message = String(error).replace(/^Exception: /, '').trim();
        this.options.snack({ title: localized('notice_failed'), message: message || localized('qr_scan_failed'), error: true });
      }
    });
  }

  closeSheet(): void {
    this.options.close();
  }

  /** A read code becomes the result; no reply shows why under the actions. */
  private show(reply: Record<string, unknown> | null, errorKey: string): void {
    if (reply === null) this.showNotice(localized(errorKey));
    else this.current.value = { kind: 'result', result: QrReplyModel.fromJson(reply), requestSent: false };
  }

  private showNotice(notice: string): void {
    this.current.value = { kind: 'actions', notice };
  }
}
