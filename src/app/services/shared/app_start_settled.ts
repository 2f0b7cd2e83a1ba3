import { AppNavigator } from '../../core/navigation/app_navigator';
import { registry } from '../../core/registry';
import { startSettled } from './home_drawn';

/** `startSettled` for the route the app's navigator is on now (none before the navigator is registered). */
export const appStartSettled = (): Promise<void> => startSettled(registry.findIfRegistered(AppNavigator)?.currentRoute.value.name ?? null);
