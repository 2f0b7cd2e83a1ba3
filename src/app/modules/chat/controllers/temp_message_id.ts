import { tempIdPrefix } from '../../../../chat_core/message_id';
import type { Clock } from '../../../../platform/clock';

let issued = 0;

/**
 * The id of a message shown before the service confirms it: "temp_", the clock's milliseconds and a counter of
 * this process, so two sends within one millisecond (a text and a picked photo, several picked files) never share
 * an id. The service echoes it back as the client message id.
 */
export function newTempMessageId(clock: Clock, prefix = tempIdPrefix): string {
  issued += 1;
  return `${prefix}${clock.now()}_${issued}`;
}
