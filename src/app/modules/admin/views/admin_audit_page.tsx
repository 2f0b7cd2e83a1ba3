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
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useEffect, type ComponentType } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { AuditEntry } from '../../../models/admin_records';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { RefreshButton } from '../../../widgets/refresh_button';
import type { AuditPageLinks } from '../controllers/admin_page_wiring';
import { auditActionIcon, auditActionLabel, auditActions, auditActionTone, auditSubtitle, type AuditIcon, type AuditTone } from '../controllers/audit_rules';
import { AccessRefusedPage, adminColours, AdminEmpty } from './admin_parts';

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

const tones: Record<AuditTone, string> = { red: adminColours.red, gold: adminColours.gold, grey: adminColours.grey };

function EntryRow({ entry }: { readonly entry: AuditEntry }) {
  const Icon = icons[auditActionIcon(entry.action)];
  const details = entry.meta !== null || entry.ip !== '';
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

/** The administration's action log, the latest hundred, filtered by kind of action. */
export function AdminAuditPage({ links }: { readonly links: AuditPageLinks }) {
  useSignal(languageSignal);
  const { controller } = links;
  useEffect(() => {
    void controller.start();
    return () => controller.close();
  }, [controller]);
  const filter = useSignal(controller.filter);
  const loading = useSignal(controller.loading);
  const rows = useSignal(links.auditLog);
  if (controller.access === 'refused') return <AccessRefusedPage title={localized('admin_audit_title')} />;
  const chips = [{ action: null, label: localized('admin_audit_all') }, ...auditActions.map((row) => ({ action: row.action, label: localized(row.labelKey) }))];
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('admin_audit_title')} actions={<RefreshButton onRefresh={() => void controller.load()} />} />
      <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1, overflowX: 'auto', flexShrink: 0 }}>
        {chips.map((chip) => (
          <Chip
            key={chip.action ?? 'all'}
            label={chip.label}
            aria-pressed={filter === chip.action}
            color={filter === chip.action ? 'primary' : 'default'}
            variant={filter === chip.action ? 'filled' : 'outlined'}
            onClick={() => void controller.choose(chip.action)}
          />
        ))}
      </Box>
      {loading ? (
        <CentredProgress />
      ) : rows.length === 0 ? (
        <AdminEmpty text={localized('admin_audit_empty')} />
      ) : (
        <PullToRefresh onRefresh={() => controller.load()}>
          {rows.map((entry, index) => (
            <EntryRow key={index} entry={entry} />
          ))}
        </PullToRefresh>
      )}
    </Stack>
  );
}
