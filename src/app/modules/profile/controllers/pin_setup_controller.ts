import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';

const pinLength = 4;

export type PinSetupStage = 'first' | 'confirm';

export interface PinSetupControllerOptions {
  /** Stores the new PIN in place of any other. */
  readonly setPin: (pin: string) => Promise<void>;
  /** Leaves the screen. */
  readonly close: () => void;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** A new PIN typed twice: the first entry, then a confirmation that must match it. */
export class PinSetupController {
  private readonly currentStage = signal<PinSetupStage>('first');
  readonly stage: ReadonlySignal<PinSetupStage> = this.currentStage;
  private readonly first = signal<readonly string[]>([]);
  private readonly confirmation = signal<readonly string[]>([]);
  /** How many cells of the current stage hold a digit. */
  readonly filled: ReadonlySignal<number> = computed(() => this.entry().value.length);

  constructor(private readonly options: PinSetupControllerOptions) {}

  addDigit(digit: string): void {
    const entry = this.entry();
    if (entry.value.length >= pinLength) return;
    entry.value = [...entry.value, digit];
    if (entry.value.length < pinLength) return;
    if (this.currentStage.value === 'first') this.currentStage.value = 'confirm';
    else this.checkPin();
  }

  /** Removes the last digit of the current stage; the first entry cannot change once confirmation began. */
  deleteDigit(): void {
    const entry = this.entry();
    entry.value = entry.value.slice(0, -1);
  }

  private checkPin(): void {
    const pin = this.first.value.join('');
    if (pin !== this.confirmation.value.join('')) {
      this.confirmation.value = [];
      this.options.showSnackbar({ title: localized('notice_failed'), message: localized('pin_mismatch') });
      return;
    }
    this.options.setPin(pin).catch((error: unknown) => console.warn(`[LOCK] new PIN not stored: ${errorMessage(error)}`));
    this.options.close();
    this.options.showSnackbar({ title: localized('success'), message: localized('pin_set_success') });
  }

  private entry() {
    return this.currentStage.value === 'first' ? this.first : this.confirmation;
  }
}
