/*
 * Draws the form with which an administrator writes first to a person or a shop. The state lives
 * in an `AdminOutreachTab`: typing, choosing and sending call its methods, and its signals bring
 * the query, results, recipient and progress back for the next render. The usual path is to
 * search, choose a target, write the text and send. The component itself holds no copy of these
 * values.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { AdminOutreachTab } from '../controllers/admin_outreach_tab';
import { adminColours } from './admin_parts';
import type { PanelSectionLinks } from './admin_panel_sections';

/**
 * Used both for the counter under the text and for the field's `maxLength`, so the two agree. Both
 * count UTF-16 units: most emoji take at least two of the 4096.
 */
const textLimit = 4096;

function createTab({ overlays, support }: PanelSectionLinks): AdminOutreachTab {
  return new AdminOutreachTab({
    support,
    // The tab reports just success or failure with a message; the title and tone are chosen here,
    // which keeps the overlays out of the tab.
    toast: (good, message) => overlays.showSnackbar({ title: localized(good ? 'success' : 'error'), message, tone: good ? 'info' : 'failure' }),
  });
}

/** Section 2: find a person or a shop and write to them first, into their support chat. */
export function OutreachSlot({ links }: { readonly links: PanelSectionLinks }) {
  // The initialiser runs on the first render, so one tab lasts as long as the slot. Links that
  // change later do not reach it.
  const [tab] = useState(() => createTab(links));
  // Closes the tab when the slot is unmounted, the one place here where its life ends.
  useEffect(() => () => tab.close(), [tab]);
  const query = useSignal(tab.query);
  const text = useSignal(tab.text);
  const results = useSignal(tab.results);
  const recipient = useSignal(tab.recipient);
  const searching = useSignal(tab.searching);
  const sending = useSignal(tab.sending);
  const shopWord = localized('outreach_shop');
  // A running search replaces the result list with the progress bar, and an empty result draws
  // nothing. A result's key joins seller id, id and position, so a person with id 7 in the first
  // row gets "u-7-0"; the position keeps keys unique if a target is listed twice. The send button
  // depends on `sending` alone, so an empty text or a missing recipient is left to `tab.send()`.
  return (
    <Stack spacing={1.5} sx={{ flex: 1, overflowY: 'auto', p: 2 }} data-testid="admin-outreach">
      <Typography sx={{ fontWeight: 700 }}>{localized('outreach_title')}</Typography>
      <Typography variant="body2" color="text.secondary">{localized('outreach_hint')}</Typography>
      {recipient !== null && (
        <Stack direction="row" data-testid="outreach-recipient" sx={{ p: 1.5, borderRadius: 1, alignItems: 'center', bgcolor: 'rgba(244,202,134,0.12)' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap>{recipient.name}</Typography>
            <Typography variant="body2" color="text.secondary" noWrap>{recipient.subtitle(shopWord)}</Typography>
          </Box>
          <IconButton aria-label={localized('close')} onClick={() => tab.clearRecipient()}>
            <CloseIcon />
          </IconButton>
        </Stack>
      )}
      <TextField
        size="small"
        placeholder={localized('outreach_search_hint')}
        value={query}
        onChange={(event) => tab.changeQuery(event.target.value)}
        slotProps={{ input: { startAdornment: (<InputAdornment position="start"><SearchIcon /></InputAdornment>) } }}
      />
      {searching ? (
        <LinearProgress />
      ) : (
        results.length > 0 && (
          <List dense sx={{ maxHeight: 240, overflowY: 'auto', border: '1px solid rgba(255,255,255,0.12)', borderRadius: 1 }}>
            {results.map((target, index) => (
              <ListItemButton key={`${target.sellerIdText ?? 'u'}-${target.idText}-${index}`} onClick={() => tab.choose(target)}>
                <ListItemText primary={target.name} secondary={target.subtitle(shopWord)} />
                {target.isShop && <StorefrontOutlined sx={{ color: adminColours.gold }} />}
              </ListItemButton>
            ))}
          </List>
        )
      )}
      <TextField
        multiline
        maxRows={5}
        placeholder={localized('outreach_text_hint')}
        value={text}
        onChange={(event) => tab.setText(event.target.value)}
        helperText={`${text.length}/${textLimit}`}
        slotProps={{ htmlInput: { maxLength: textLimit, 'aria-label': localized('outreach_text_hint') } }}
      />
      <Button
        variant="contained"
        sx={{ height: 46 }}
        disabled={sending}
        aria-busy={sending}
        startIcon={sending ? <CircularProgress size={16} color="inherit" /> : <SendIcon />}
        onClick={() => void tab.send()}
      >
        {localized('outreach_send')}
      </Button>
    </Stack>
  );
}
