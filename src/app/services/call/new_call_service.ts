import { AppNavigator } from '../../core/navigation/app_navigator';
import { registry } from '../../core/registry';
import { CallService } from './call_service';
import { runningCalls } from '../shared/late_services';

/** A call service that knows the page on screen, and that the app's frame and the push channels find from now on. */
export function newCallService(): CallService {
  const calls = new CallService();
  calls.currentRoute.value = registry.findIfRegistered(AppNavigator)?.currentRoute.value.name ?? '';
  runningCalls.value = calls;
  return calls;
}
