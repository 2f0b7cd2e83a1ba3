import { useSignal } from '../../../core/ui/use_signal';
import type { SupportBarControls, SupportBarServices } from './chat_support_bars';
import { latePart } from './late_part';

type SupportBarsProps = { readonly controller: SupportBarControls; readonly services: SupportBarServices };

// Only a support chat shows them: their code comes with the first one.
const LateBars = latePart<SupportBarsProps>(async () => (await import('./chat_support_bars')).ChatSupportBars, () => ({ height: 40 }));

/** The support chat's rows above the input, in a support chat only. */
export function SupportChatBars({ controller, services }: SupportBarsProps) {
  if (!useSignal(controller.isSupportChat)) return null;
  return <LateBars controller={controller} services={services} />;
}
