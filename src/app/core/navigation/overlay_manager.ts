import { batch, computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

/** Draws an overlay's content; `close` ends it with a result for whoever opened it. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

export interface OverlayOptions {
  /** Whether a tap beside it or the Escape key closes it (with no result); true unless said otherwise. */
  readonly dismissible?: boolean;
  /** A dialog that covers the whole screen, above any open sheet (a camera, say). */
  readonly fullScreen?: boolean;
  /** What a screen reader calls it; without one, the title its content draws (a DialogTitle, else its first heading). */
  readonly label?: string;
}

/** An open dialog or bottom sheet. */
export interface Overlay {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly fullScreen: boolean;
  readonly label: string | undefined;
  readonly render: OverlayRender<unknown>;
  /** Closes this overlay, wherever it is in the stack; a second call does nothing. */
  readonly close: (result?: unknown) => void;
}

/** A notice on the app's dark ground, or a failure in red. */
export type SnackbarTone = 'info' | 'failure';

export interface SnackbarRequest {
  readonly title?: string;
  readonly message: string;
  readonly durationMs?: number;
  readonly tone?: SnackbarTone;
}

export interface Snackbar {
  readonly key: number;
  readonly title?: string;
  readonly message: string;
  readonly durationMs: number;
  readonly tone: SnackbarTone;
}

const defaultSnackbarMs = 3000;

/** Dialogs, bottom sheets and snack bars shown above every page. Dialogs and sheets stack; snack bars queue. */
export class OverlayManager {
  private readonly open = signal<readonly Overlay[]>([]);
  private readonly snackbars = signal<readonly Snackbar[]>([]);
  private nextKey = 1;

  /** Open dialogs and sheets, the newest last. */
  readonly overlays: ReadonlySignal<readonly Overlay[]> = this.open;
  readonly isDialogOrSheetOpen: ReadonlySignal<boolean> = computed(() => this.open.value.length > 0);
  /** The snack bar to show now; the others wait for it to be dismissed. */
  readonly snackbar: ReadonlySignal<Snackbar | undefined> = computed(() => this.snackbars.value[0]);

  showDialog<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.show('dialog', render, options);
  }

  showBottomSheet<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.show('sheet', render, options);
  }

  showSnackbar({ title, message, durationMs = defaultSnackbarMs, tone = 'info' }: SnackbarRequest): void {
    this.snackbars.value = [...this.snackbars.value, { key: this.nextKey++, title, message, durationMs, tone }];
  }

  dismissSnackbar(key: number): void {
    this.snackbars.value = this.snackbars.value.filter((snackbar) => snackbar.key !== key);
  }

  /**
   * Settles once no dialog is open (at once when none is). A sheet opened meanwhile would sit under the dialog,
   * out of reach of taps, so what is not urgent waits for this first.
   */
  whenNoDialogOpen(): Promise<void> {
    return new Promise((resolve) => {
      let stop: (() => void) | null = null;
      let settled = false;
      stop = this.open.subscribe((open) => {
        if (settled || open.some((overlay) => overlay.kind === 'dialog')) return;
        settled = true;
        stop?.();
        resolve();
      });
      if (settled) stop();
    });
  }

  /** Closes the newest dialog or sheet with `result`; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.open.value.at(-1);
    top?.close(result);
    return top !== undefined;
  }

  /** Closes every dialog and sheet without a result. */
  closeAll(): void {
    batch(() => {
      for (const overlay of [...this.open.value].reverse()) overlay.close();
    });
  }

  private show<T>(kind: OverlayKind, render: OverlayRender<T>, options: OverlayOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const overlay: Overlay = {
        key: this.nextKey++,
        kind,
        dismissible: options.dismissible ?? true,
        fullScreen: options.fullScreen ?? false,
        label: options.label,
        render: render as OverlayRender<unknown>,
        close: (result) => {
          if (!this.open.value.includes(overlay)) return;
          this.open.value = this.open.value.filter((open) => open !== overlay);
          resolve(result as T | undefined);
        },
      };
      this.open.value = [...this.open.value, overlay];
    });
  }
}
