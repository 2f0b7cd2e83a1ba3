import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import { wrappingChip } from '../../../core/theme/wrapping_chip';
import { localized } from '../../../../l10n/messages';
import { docLabel, legalDocumentId } from './message_bubble_rules';

const chipRow = { flexWrap: 'wrap', gap: 0.75 } as const;

export interface SupportTopicChipsProps {
  /** The keys of the topics' texts. */
  readonly topics: readonly string[];
  readonly send: (text: string) => void;
}

/** The topics under an empty support chat's greeting; a tap sends the topic's text. */
export function SupportTopicChips({ topics, send }: SupportTopicChipsProps) {
  return (
    <Stack direction="row" sx={{ ...chipRow, gap: 1, justifyContent: 'center' }}>
      {topics.map((key) => (
        <Chip key={key} label={localized(key)} variant="outlined" onClick={() => send(localized(key))} sx={wrappingChip} />
      ))}
    </Stack>
  );
}

export interface AiReplyChipsProps {
  readonly options: readonly string[];
  readonly links: readonly string[];
  readonly send: (option: string) => void;
  readonly openDocument: (documentId: string) => void;
}

/** Under the assistant's answer: the options it offers, which a tap sends, and the legal documents it links to. */
export function AiReplyChips({ options, links, send, openDocument }: AiReplyChipsProps) {
  return (
    <>
      {options.length > 0 && (
        <Stack direction="row" sx={chipRow}>
          {options.map((option) => (
            <Chip key={option} label={option} size="small" variant="outlined" onClick={() => send(option)} sx={wrappingChip} />
          ))}
        </Stack>
      )}
      {links.length > 0 && (
        <Stack direction="row" sx={chipRow}>
          {links.map((link) => {
            const documentId = legalDocumentId(link);
            return <Chip key={link} icon={<DescriptionOutlinedIcon />} label={docLabel(documentId)} size="small" onClick={() => openDocument(documentId)} sx={wrappingChip} />;
          })}
        </Stack>
      )}
    </>
  );
}
