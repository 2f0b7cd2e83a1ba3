import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { Failure } from '../../../models/outcome';

export type Notify = (notice: SnackbarRequest) => void;

/** A failed action: its text, in red. */
export function notifyFailure(notify: Notify, failure: Failure): void {
  notify({ message: failure.message, tone: 'failure' });
}
