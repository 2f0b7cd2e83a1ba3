import { AppNavigator } from '../navigation/app_navigator';
import { registry } from '../registry';

/** Closes the dialog or bottom sheet on top with `result`; never a full screen. */
export function closeDialog(result?: unknown): void {
  if (!registry.isRegistered(AppNavigator)) return;
  const navigator = registry.find(AppNavigator);
  if (navigator.canPop && navigator.isDialogOrSheetOpen) navigator.back(result);
}
