import { latePart } from './late_part';
import type { AiReplyChipsProps, SupportTopicChipsProps } from './support_chips';

// Only a support chat shows them: their code, and the chips' own, comes with the first.
const chips = () => import('./support_chips');

export const SupportTopicChips = latePart<SupportTopicChipsProps>(async () => (await chips()).SupportTopicChips, () => ({ height: 32 }));

export const AiReplyChips = latePart<AiReplyChipsProps>(async () => (await chips()).AiReplyChips, () => ({ height: 24 }));
