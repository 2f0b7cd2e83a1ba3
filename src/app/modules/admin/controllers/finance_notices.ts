import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';

export type Notify = (notice: SnackbarRequest) => void;

/** A failed action: the service's reason when the client reports one, else the common text after a console line. */
export function notifyFailure(notify: Notify, name: string, error: unknown): void {
  if (error instanceof AppException) {
    notify({ message: errorText(error), tone: 'failure' });
    return;
  }
  console.log(`❌ ${name}: ${errorMessage(error)}`);
  notify({ message: localized('error'), tone: 'failure' });
}
