/*
 * Shows the administration's action log as rows that unfold, under a row of filter chips. The
 * page's controller is started on mount and closed on unmount; it owns the filter and the loading
 * phase, while the rows come from a separate signal in the links. Chips, refresh button and retry
 * all go through the controller's list, and the page redraws when the signals change. The rules
 * module picks each entry's icon, tone and texts by name, and the tables here turn those names
 * into components and colours.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CardMembership from '@mui/icons-material/CardMembership';
import EditNote from '@mui/icons-material/EditNote';
import ExpandMore from '@mui/icons-material/ExpandMore';
import History from '@mui/icons-material/History';
import Payments from '@mui/icons-material/Payments';
import PersonOff from '@mui/icons-material/PersonOff';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Videocam from '@mui/icons-material/Videocam';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useEffect, type ComponentType } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { AuditEntry } from '../../../models/admin_records';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshButton } from '../../../widgets/refresh_button';
import type { AuditPageLinks } from '../controllers/admin_page_wiring';
import { auditActionIcon, auditActionLabel, auditActions, auditActionTone, auditSubtitle, type AuditIcon, type AuditTone } from '../controllers/audit_rules';
import { AccessRefusedPage, adminColours } from './admin_parts';
import { SectionFrame } from './admin_section_frame';

/**
 * The rules answer with a name and this table supplies the component, which keeps the rules free
 * of React. As a Record over AuditIcon it must have an entry for every name, so the lookup in a
 * row can't come back undefined.
 */
const icons: Record<AuditIcon, ComponentType<SvgIconProps>> = {
  verifiedUser: VerifiedUser,
  personOff: PersonOff,
  storefront: StorefrontOutlined,
  certificate: WorkspacePremium,
  campaign: CampaignOutlined,
  editNote: EditNote,
  membership: CardMembership,
  payments: Payments,
  adminShield: AdminPanelSettingsOutlined,
  video: Videocam,
  history: History,
};

/**
 * Here too the type demands a colour for every tone the rules can return.
 */
const tones: Record<AuditTone, string> = { red: adminColours.red, gold: adminColours.gold, grey: adminColours.grey };

/**
 * One entry of the log: icon, label and subtitle in the closed row, with the stored meta and the
 * IP address inside.
 */
function EntryRow({ entry }: { readonly entry: AuditEntry }) {
  const Icon = icons[auditActionIcon(entry.action)];
  // There is something to unfold if either value exists. Absence is null for meta but an empty
  // string for ip, so the two tests differ: an entry with null meta and a filled ip unfolds to the
  // IP line alone.
  const details = entry.meta !== null || entry.ip !== '';
  // Without details both the arrow and the inner part are left out, so a row does not promise
  // content it lacks. The meta text may break inside a word because a long unbroken string would
  // otherwise run past the edge of the row.
  return (
    <Accordion disableGutters square elevation={0} data-testid="admin-audit-entry" sx={{ bgcolor: 'transparent', borderBottom: '1px solid rgba(255,255,255,0.08)' }}>
      <AccordionSummary expandIcon={details ? <ExpandMore /> : undefined}>
        <Icon sx={{ color: tones[auditActionTone(entry.action)], mr: 1.5, mt: 0.25 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography>{auditActionLabel(entry.action)}</Typography>
          <Typography variant="body2" color="text.secondary">{auditSubtitle(entry)}</Typography>
        </Box>
      </AccordionSummary>
      {details && (
        <AccordionDetails>
          {entry.meta !== null && <Typography variant="body2" sx={{ userSelect: 'text', wordBreak: 'break-word' }}>{entry.meta}</Typography>}
          {entry.ip !== '' && <Typography variant="caption" color="text.secondary">{`IP: ${entry.ip}`}</Typography>}
        </AccordionDetails>
      )}
    </Accordion>
  );
}

/** The chips of the log's filter: every action, then each kind the log names. */
const auditChoices = [{ labelKey: 'admin_audit_all', value: null }, ...auditActions.map((row) => ({ labelKey: row.labelKey, value: row.action }))];

/** The administration's action log, the latest hundred, filtered by kind of action. */
export function AdminAuditPage({ links }: { readonly links: AuditPageLinks }) {
  // The value is not used: subscribing is the point. It redraws the page on a change of language,
  // so the localized calls below, the chip labels included, are looked up again.
  useSignal(languageSignal);
  const { controller } = links;
  const { list } = controller;
  // Starts the controller after the first render and closes it on unmount or when the links bring
  // another one. It also runs for a refused user, because the effect comes before the access
  // check; the controller is then the one that must ask for nothing.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  const filter = useSignal(list.filter);
  const phase = useSignal(list.phase);
  // The rows don't pass through the controller's list, so a load shows up here as two separate
  // signals, its phase and its rows.
  const rows = useSignal(links.auditLog);
  // This return has to stay below all the hooks. Moved above them, a change of access would alter
  // the number of hooks between renders, which React does not allow.
  if (controller.access === 'refused') return <AccessRefusedPage title={localized('admin_audit_title')} />;
  // The first chip carries null and the others an action string, so choosing "all" hands null to
  // list.choose. The column is as high as the visible window, leaving the frame below the app bar
  // the rest of the height.
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('admin_audit_title')} actions={<RefreshButton onRefresh={() => void list.load()} />} />
      <SectionFrame
        filter={{ choices: auditChoices, chosen: filter, onChoose: (action) => void list.choose(action) }}
        phase={phase}
        items={rows}
        row={(entry) => <EntryRow entry={entry} />}
        emptyText={localized('admin_audit_empty')}
        onLoad={() => list.load()}
      />
    </Stack>
  );
}
