import { localized } from '../../l10n/messages';
import { Platform } from '../../platform/platform';
import { AppNavigator } from '../core/navigation/app_navigator';
import { registry } from '../core/registry';
import { AgeGateForm } from './age_gate_form';
import { yearMonthOf } from './age_gate_rules';

/** Only a stored `true` counts; written once, when the user passes, and kept across sign-outs. */
const verifiedKey = 'age_verified_18';

/** Asks once per installation for confirmation of being 18 or older before adult products are shown. */
export class AgeGateDialog {
  static isVerified(): boolean {
    return registry.find(Platform).keyValueStore.getBool(verifiedKey) === true;
  }

  /** True when the user is, or has just been, confirmed as an adult; cancelling or tapping beside it gives false. */
  static async show(): Promise<boolean> {
    if (AgeGateDialog.isVerified()) return true;
    const { keyValueStore, clock } = registry.find(Platform);
    const overlays = registry.find(AppNavigator).overlays;
    const today = yearMonthOf(clock.now());
    const adult = await overlays.showDialog<boolean>((close) => (
      <AgeGateForm today={today} onClose={close} onRefused={(refusal) => overlays.showSnackbar({ title: '', message: localized(refusal) })} />
    ));
    if (adult !== true) return false;
    keyValueStore.set(verifiedKey, true);
    await keyValueStore.flush();
    return true;
  }
}
