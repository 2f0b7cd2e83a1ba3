/*
 * Draws the suggestions for a mention being typed and passes the chosen name back to the
 * controller. The open flag, the query and the names are read as signals, so a change in them
 * redraws the panel, while the labels are read plainly on render and the input's value and the
 * mention's start only on a click. Nothing is drawn while the panel is closed or no candidate
 * matches.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useSignal } from '../../../core/ui/use_signal';
import type { ChatController } from '../controllers/chat_controller';
import { mentionCandidates } from './input_block_rules';

/** The members matching what follows the "@" being typed; choosing one writes the mention into the input. */
/** What the mention panel reads and calls of the chat screen's controller. */
export type MentionControls = Pick<
  ChatController,
  'mentionOpen' | 'mentionNames' | 'mentionQuery' | 'mentionLabels' | 'mentionStart' | 'inputController' | '_applyMention'
>;

export function MentionPanel({ controller }: { readonly controller: MentionControls }) {
  const open = useSignal(controller.mentionOpen);
  const query = useSignal(controller.mentionQuery);
  const names = useSignal(controller.mentionNames);
  // This return has to stay below the three signal reads, because React needs the same hooks in
  // the same order on open and closed renders.
  if (!open) return null;
  const labels = controller.mentionLabels;
  const candidates = mentionCandidates(names, labels, query);
  if (candidates.length === 0) return null;
  const choose = (name: string) => {
    const { text, selectionStart } = controller.inputController.value;
    // A negative selection or one past the end falls back to the end of the text: with five
    // characters, -1 and 9 both give 5, while 3 stays 3.
    const cursor = selectionStart < 0 || selectionStart > text.length ? text.length : selectionStart;
    controller._applyMention(name, controller.mentionStart, cursor);
  };
  return (
    <List dense aria-label="mentions" sx={{ maxHeight: 220, overflowY: 'auto', py: 0 }}>
      {candidates.map((name) => {
        // An empty label counts as missing too, so the row then shows the name alone, without a
        // second line.
        const label = labels.get(name) || name;
        return (
          <ListItemButton key={name} onClick={() => choose(name)}>
            <ListItemText
              primary={`@${label}`}
              secondary={label !== name ? name : undefined}
              slotProps={{ secondary: { sx: { color: 'text.secondary', fontSize: '0.75rem' } } }}
            />
            <ListItemIcon sx={{ minWidth: 0 }}>
              <AlternateEmailIcon fontSize="small" />
            </ListItemIcon>
          </ListItemButton>
        );
      })}
    </List>
  );
}
