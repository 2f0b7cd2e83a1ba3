import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { plainNotices, type DecisionNotices } from './decision';

export type Notify = (notice: SnackbarRequest) => void;

/** How the money sections word a decision's end: the success text plainly, a failure's own text in red. */
export const financeNotices: DecisionNotices = {
  done: plainNotices.done,
  failed: (failure) => ({ message: failure.message, tone: 'failure' }),
};
