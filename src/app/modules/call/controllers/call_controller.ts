import type { CallService } from '../../../services/call_service';

// interim: holds what its binding gives it; calls build the call screens' controller.
export class CallController {
  constructor(
    readonly callService: CallService,
    readonly callbacks: ReadonlyArray<() => void> = [],
  ) {}
}
