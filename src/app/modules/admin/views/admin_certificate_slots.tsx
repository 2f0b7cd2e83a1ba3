/*
 * Shows certificates as cards with a filter and an add button, and lets an administrator correct,
 * reject, verify or delete each one. CertificatesSlot creates one controller per mount and gives
 * it the dialogs, the file reading and the notices it needs. Card presses go to that controller,
 * and its signals together with the admin object's certificate list bring the result back into the
 * render. The running signal holds a token made of row id and action, which marks a single button
 * as running and tells the others they are busy.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { AdminCertificateRow, CertificateVerification } from '../../../models/admin_certificate_row';
import { openExternally } from '../../chat/views/external_open';
import { AdminCertificatesTabController, certificateFilters } from '../controllers/admin_certificates_tab';
import { certificateDialogs } from './admin_certificate_dialogs';
import { ActionButton, adminColours, StatusPill } from './admin_parts';
import { SectionFrame } from './admin_section_frame';
import type { PanelSectionLinks } from './admin_panel_sections';
import { useSectionLife } from './admin_section_life';

/**
 * Built once at load, as the filters are fixed; only the label key is stored, so no text is bound
 * to the language of that moment.
 */
const certificateChoices = certificateFilters.map(({ verification, key }) => ({ labelKey: key, value: verification }));

/**
 * Typed as a full Record, so adding a verification state to the union fails to compile until it is
 * given a label and a colour here.
 */
const verificationLook: Record<CertificateVerification, { key: string; colour: string }> = {
  verified: { key: 'admin_cert_verified', colour: adminColours.green },
  rejected: { key: 'admin_cert_rejected', colour: adminColours.red },
  pending: { key: 'admin_cert_pending', colour: adminColours.amber },
};

/**
 * The part of the controller a card may call. Keeping it this narrow lets a card be rendered with
 * a small stand-alone object instead of a full controller.
 */
type CardActions = Pick<AdminCertificatesTabController, 'openFile' | 'editNumber' | 'reject' | 'verify' | 'remove'>;

export interface CertificateCardProps {
  readonly row: AdminCertificateRow;
  /**
   * Token of the action under way in the whole list, such as '12:reject', or null when idle.
   */
  readonly running: string | null;
  readonly actions: CardActions;
}

/**
 * The buttons follow the state: a pending row offers both reject and verify, a rejected one drops
 * reject, and a verified one drops verify. Editing the number and deleting are offered in every
 * state, while opening needs a file address.
 */
export function CertificateCard({ row, running, actions }: CertificateCardProps) {
  // The markup appends two hex digits to this colour as its opacity: 55 is 85 of 255, about a
  // third, for the border, and 22 is 34 of 255, about 13 percent, for the icon's background. The
  // colours must therefore be written as six-digit hex; a name or an rgb() value would give
  // invalid CSS.
  const look = verificationLook[row.verification];
  const Icon = row.isDeclaration ? DescriptionOutlined : WorkspacePremiumOutlined;
  const busy = running !== null;
  // Builds the shared button props. With running at '12:reject', row 12's reject button gets
  // running true, while its other buttons and those of other rows get only busy. The keys must
  // match the suffixes the controller puts in its token.
  const button = (key: string) => ({ running: running === `${row.id}:${key}`, busy, size: 'small' as const });
  return (
    <Box data-testid="admin-certificate-card" sx={{ p: 1.5, mb: 1, borderRadius: 3, border: `1px solid ${look.colour}55`, bgcolor: 'rgba(255,255,255,0.04)', display: 'grid', gap: 1 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start', minWidth: 0 }}>
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: `${look.colour}22`, color: look.colour }}>
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.25 }}>
          <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.number === '' ? '—' : row.number}</Typography>
          {row.subtitle !== '' && <Typography noWrap variant="body2" color="text.secondary">{row.subtitle}</Typography>}
          {row.codesLine !== '' && <Typography variant="body2" color="text.secondary">{row.codesLine}</Typography>}
        </Box>
        <StatusPill text={localized(look.key)} colour={look.colour} />
      </Stack>
      {row.rejectReason !== '' && <Typography variant="body2" sx={{ color: adminColours.red }}>{row.rejectReason}</Typography>}
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {row.fileUrl !== '' && (
          <Button size="small" onClick={() => actions.openFile(row)}>
            {localized('cert_open_file')}
          </Button>
        )}
        <ActionButton {...button('number')} onClick={() => void actions.editNumber(row)}>
          {localized('admin_cert_edit_number')}
        </ActionButton>
        {row.verification !== 'rejected' && (
          <ActionButton {...button('reject')} onClick={() => void actions.reject(row)}>
            {localized('admin_cert_reject')}
          </ActionButton>
        )}
        {row.verification !== 'verified' && (
          <ActionButton {...button('verify')} variant="contained" sx={{ bgcolor: adminColours.green }} onClick={() => void actions.verify(row)}>
            {localized('admin_cert_verify')}
          </ActionButton>
        )}
        <ActionButton {...button('delete')} color="error" onClick={() => void actions.remove(row)}>
          {localized('delete')}
        </ActionButton>
      </Stack>
    </Box>
  );
}

export function CertificatesSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, overlays, platform } = links;
  // The state initialiser makes the controller once for the life of the component. Built in the
  // render body, it would be replaced on each render and lose its filter and running action. Links
  // passed in later do not reach the controller already made.
  const [controller] = useState(() => {
    return new AdminCertificatesTabController({
      admin,
      notify: (notice) => overlays.showSnackbar(notice),
      ...certificateDialogs(overlays, platform.filePicker),
      // Wrapped in an arrow function so that read is called as a method of fileStore and keeps its
      // this.
      readFile: (fileId) => platform.fileStore.read(fileId),
      openExternal: openExternally,
    });
  });
  useSectionLife(controller.list, controller.list);
  const filter = useSignal(controller.list.filter);
  const running = useSignal(controller.list.running);
  // The rows come from the admin object, whereas the filter, phase and running token belong to the
  // controller's list.
  const list = useSignal(admin.certificates);
  // The span is needed because a disabled button fires no pointer events, so a tooltip attached
  // directly to it would not open while an action is running.
  const add = (
    <Tooltip title={localized('admin_cert_add')}>
      <span>
        <IconButton aria-label={localized('admin_cert_add')} disabled={running !== null} onClick={() => void controller.add()}>
          <AddCircleOutline />
        </IconButton>
      </span>
    </Tooltip>
  );
  // The index in the key keeps keys distinct even if an id occurs twice; the price is that a card
  // whose position shifts is mounted anew. The useSignal call among the props is still a hook and
  // must stay unconditional. The controller is passed whole as actions, so its methods are called
  // on it and keep their this.
  return (
    <SectionFrame
      filter={{ choices: certificateChoices, chosen: filter, onChoose: (value) => controller.setFilter(value), end: add }}
      phase={useSignal(controller.list.phase)}
      items={list}
      itemKey={(row, index) => `${row.id}-${index}`}
      row={(row) => <CertificateCard row={row} running={running} actions={controller} />}
      emptyIcon={<WorkspacePremiumOutlined sx={{ fontSize: 48, opacity: 0.6 }} />}
      emptyText={localized('admin_certs_empty')}
      onLoad={() => controller.list.load()}
    />
  );
}
