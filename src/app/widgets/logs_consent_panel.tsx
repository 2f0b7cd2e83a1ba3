/*
 * Asks whether logs may be collected and hands the answer, true or false, to the caller's
 * `onChoice`. The panel stores nothing itself: its one piece of state is the busy flag, which the
 * first press sets and which disables both buttons from then on. What happens after the answer,
 * closing included, is left to the caller. An expandable section explains what is collected, with
 * all texts taken from the localized messages.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useState } from 'react';
import { localized } from '../../l10n/messages';

/**
 * Both icons are created once at module level, so their component type stays the same between
 * renders and React does not remount them.
 */
const ErrorReportIcon = createSvgIcon(
  <path d="M20 8h-2.81c-.45-.78-1.07-1.45-1.82-1.96L17 4.41 15.59 3l-2.17 2.17C12.96 5.06 12.49 5 12 5s-.96.06-1.41.17L8.41 3 7 4.41l1.62 1.63C7.88 6.55 7.26 7.22 6.81 8H4v2h2.09c-.05.33-.09.66-.09 1v1H4v2h2v1c0 .34.04.67.09 1H4v2h2.81c1.04 1.79 2.97 3 5.19 3s4.15-1.21 5.19-3H20v-2h-2.09c.05-.33.09-.66.09-1v-1h2v-2h-2v-1c0-.34-.04-.67-.09-1H20V8zm-6 8h-4v-2h4v2zm0-4h-4v-2h4v2z" />,
  'ErrorReport',
);
/**
 * Points down while the section is closed; the accordion summary turns it over when the section
 * opens.
 */
const ExpandIcon = createSvgIcon(<path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />, 'Expand');

/** The consent question; `onChoice` runs once, and both buttons wait for it. */
export function LogsConsentPanel({ onChoice }: { onChoice: (allow: boolean) => Promise<void> }) {
  // Not set back to false after an answer, so a panel that stays mounted keeps its buttons
  // disabled; a new mount starts with them enabled.
  const [busy, setBusy] = useState(false);
  // The check stops a press that arrives after the busy state has been rendered, and the flag is
  // set before the callback starts. The promise is neither awaited nor caught here, so `onChoice`
  // has to deal with its own failures.
  const choose = (allow: boolean) => {
    if (busy) return;
    setBusy(true);
    void onChoice(allow);
  };
  // The bottom padding adds the device's safe area to 24 px, which keeps the last line clear of a
  // home indicator. Further down, `pre-line` keeps the line breaks written in the explanation's
  // message.
  return (
    <Box sx={{ bgcolor: 'background.paper', borderTopLeftRadius: 16, borderTopRightRadius: 16, px: 3, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'primary.main', color: 'primary.contrastText', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <ErrorReportIcon fontSize="small" />
        </Box>
        <Typography variant="h6" component="h2">
          {localized('logs_consent_title')}
        </Typography>
      </Stack>
      <Typography variant="body2" sx={{ mb: 1.5 }}>
        {localized('logs_consent_body')}
      </Typography>
      <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent', mb: 2, '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandIcon />} sx={{ px: 0 }}>
          <Typography variant="subtitle2">{localized('logs_consent_what')}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 0 }}>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {localized('logs_consent_what_body')}
          </Typography>
        </AccordionDetails>
      </Accordion>
      <Stack direction="row" spacing={1.5} sx={{ mb: 1.5 }}>
        <Button fullWidth variant="outlined" disabled={busy} onClick={() => choose(false)}>
          {localized('logs_consent_later')}
        </Button>
        <Button fullWidth variant="contained" disabled={busy} onClick={() => choose(true)}>
          {localized('logs_consent_allow')}
        </Button>
      </Stack>
      <Typography variant="caption" component="p" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {localized('logs_consent_hint')}
      </Typography>
    </Box>
  );
}
