import { AppNavigator } from './app_navigator';
import { registry } from '../registry';

/** Closes the dialog or bottom sheet on top with `result`; never a full screen. */
export function closeDialog(result?: unknown): void {
  if (!registry.isRegistered(AppNavigator)) return;
  const appNavigator = registry.find(AppNavigator);
  if (appNavigator.canPop && appNavigator.isDialogOrSheetOpen) appNavigator.back(result);
}
