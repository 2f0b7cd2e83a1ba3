/*
 * Draws a shop's document list: a summary with counts and category coverage on top, then a card
 * for each certificate. The cards and the loading flag are read from the service's signals, while
 * the counts and coverage come from the controller's. User actions go the other way, through the
 * controller, which loads, opens files, shows the menu and starts adding a document. The view
 * itself therefore holds no copy of the list, and the only local state is whether a thumbnail
 * failed to load.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CodeIcon from '@mui/icons-material/Code';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShieldIcon from '@mui/icons-material/Shield';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import type { PageProps } from '../../../core/navigation/page_route';
import { useSignal } from '../../../core/ui/use_signal';
import type { ProductCertificateModel } from '../../../models/product_certificate_model';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { rowFocusRing } from '../../../widgets/focus_rings';
import { sellerPalette } from '../../seller/views/seller_palette';
import { LoadingBody, SellerPage } from '../../seller/views/seller_page_parts';
import type { CertificateListController } from '../controllers/certificate_list_controller';
import type { CertificateListPageLinks } from '../controllers/certificate_list_links';
import { CodeChips } from './certificate_parts';

/**
 * Message key and text colour by the certificate's status string. The type lets any string be
 * looked up, so a lookup may find nothing and StatusBadge supplies the fallback.
 */
const statusLooks: Readonly<Record<string, readonly [string, string]>> = {
  active: ['cert_status_active', sellerPalette.green],
  expired: ['cert_status_expired', sellerPalette.red],
  revoked: ['cert_status_revoked', 'rgba(255,255,255,0.54)'],
};
/**
 * Message keys for the second half of the badge, the outcome of the document's verification, which
 * is independent of its status.
 */
const verificationKeys: Readonly<Record<string, string>> = { verified: 'admin_cert_verified', rejected: 'admin_cert_rejected', pending: 'admin_cert_pending' };

/**
 * Joins two separate facts in one label: a document that is active and still pending shows both
 * texts with a middle dot between them.
 */
function StatusBadge({ certificate }: { certificate: ProductCertificateModel }) {
  // A status missing from the table is labelled as active too, but in the highlight colour instead
  // of green, so the two cases stay distinguishable on screen.
  const [key, colour] = statusLooks[certificate.status] ?? ['cert_status_active', sellerPalette.highlight];
  // Without a matching entry the suffix is left out and the badge shows the status alone.
  const suffixKey = verificationKeys[certificate.verification ?? ''];
  return (
    <Box component="span" data-testid="cert-status" sx={{ alignSelf: 'flex-start', color: colour, bgcolor: `${colour}22`, px: 1, borderRadius: 1, fontSize: 12 }}>
      {`${localized(key)}${suffixKey === undefined ? '' : ` · ${localized(suffixKey)}`}`}
    </Box>
  );
}

/**
 * Shows the file itself for image types, a PDF icon when the type mentions pdf, and the generic
 * picture icon for the rest, including a missing type. A click anywhere on the square opens the
 * file, whichever of the three is drawn.
 */
function Thumbnail({ certificate, onOpen }: { certificate: ProductCertificateModel; onOpen: () => void }) {
  // Nothing sets this back to false, so after one failed load the icon stays until the card is
  // mounted again. Cards are keyed by certificate id, so reloading the list with the same
  // certificate keeps the flag.
  const [failed, setFailed] = useState(false);
  const mime = certificate.mimeType ?? '';
  // An image/png whose picture failed makes this false, does not match the pdf test below and so
  // ends at the generic icon instead of a broken picture.
  const picture = mime.startsWith('image/') && !failed;
  return (
    <Box onClick={onOpen} sx={{ width: 70, height: 70, borderRadius: 1.5, overflow: 'hidden', flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: `${sellerPalette.highlight}22`, cursor: 'pointer' }}>
      {picture ? (
        <img src={AppConfig.mediaUrl(certificate.fileUrl)} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : mime.includes('pdf') ? (
        <PictureAsPdfIcon sx={{ color: sellerPalette.highlight }} />
      ) : (
        <ImageIcon sx={{ color: sellerPalette.highlight }} />
      )}
    </Box>
  );
}

/**
 * The two controller calls a card makes; the card cannot start a reload or an upload through this
 * type.
 */
type CardActions = Pick<CertificateListController, 'openFile' | 'showMenu'>;

/**
 * One document from top to bottom: file, kind, number and status, then its codes, then its dates.
 * Missing parts are handled one by one: a null or empty number and a null file name drop their
 * lines, while an empty code list hides the count and puts a hint where the chips would be.
 */
function CertificateCard({ certificate, actions }: { certificate: ProductCertificateModel; actions: CardActions }) {
  // Trimming makes a reason of blanks count as none, so the label never stands without text after
  // it. The reason is drawn only while verification is 'rejected'; one left on a document with
  // another outcome stays hidden.
  const reason = certificate.rejectReason?.trim() ?? '';
  return (
    <Paper data-testid="cert-card" sx={{ p: 1.5, bgcolor: sellerPalette.card }}>
      <Stack direction="row" spacing={1.5}>
        <Thumbnail certificate={certificate} onOpen={() => actions.openFile(certificate)} />
        <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: sellerPalette.highlight }}>
            {certificate.isDeclaration ? <DescriptionIcon fontSize="small" /> : <VerifiedIcon fontSize="small" />}
            <Typography variant="subtitle2">{localized(certificate.isDeclaration ? 'cert_doc_type_declaration' : 'cert_doc_type_certificate')}</Typography>
          </Stack>
          {certificate.number !== null && certificate.number !== '' && (
            <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{`№ ${certificate.number}`}</Typography>
          )}
          {certificate.fileName !== null && (
            <Typography variant="caption" color="text.secondary" noWrap>
              {certificate.fileName}
            </Typography>
          )}
          <StatusBadge certificate={certificate} />
          {certificate.verification === 'rejected' && reason !== '' && (
            <Typography variant="caption" sx={{ color: sellerPalette.red, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{`${localized('product_reject_reason')}: ${reason}`}</Typography>
          )}
        </Stack>
        <IconButton aria-label={localized('a11y_more')} aria-haspopup="dialog" onClick={() => void actions.showMenu(certificate)} sx={{ alignSelf: 'flex-start' }}>
          <MoreVertIcon />
        </IconButton>
      </Stack>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mt: 1.5, mb: 0.75 }}>
        <CodeIcon fontSize="small" />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {localized('cert_tnved_codes')}
        </Typography>
        {certificate.tnvedCodes.length > 0 && <Typography variant="caption">{certificate.tnvedCodes.length}</Typography>}
      </Stack>
      {certificate.tnvedCodes.length > 0 ? (
        <CodeChips codes={certificate.tnvedCodes} />
      ) : (
        <Typography variant="body2" sx={{ fontStyle: 'italic' }} color="text.secondary">
          {localized('cert_tnved_empty')}
        </Typography>
      )}
      <Stack direction="row" sx={{ mt: 1.5 }}>
        {[
          ['cert_issued_at', certificate.issuedAtFormatted],
          ['cert_expires_at', certificate.expiresAtFormatted],
        ].map(([label, value]) => (
          <Box key={label} sx={{ flex: 1 }}>
            <Typography variant="caption" color="text.secondary">
              {localized(label!)}
            </Typography>
            <Typography variant="body2">{value}</Typography>
          </Box>
        ))}
      </Stack>
    </Paper>
  );
}

/**
 * The summary card above the list. It reads the controller's signals itself, and its lower row
 * leads to the requirements.
 */
function Overview({ controller }: { controller: CertificateListController }) {
  const counters = useSignal(controller.counters);
  const coverage = useSignal(controller.coverage);
  // Message key, count and colour of the number, in display order. The message key also serves as
  // the React key of its cell, so no two cells may share one.
  const cells: ReadonlyArray<readonly [string, number, string]> = [
    ['cert_summary_total', counters.total, sellerPalette.highlight],
    ['cert_summary_verified', counters.verified, sellerPalette.green],
    ['cert_summary_pending', counters.pending, sellerPalette.amber],
    ['cert_summary_problem', counters.problem, sellerPalette.red],
  ];
  // The lower row tests the required count, not the covered one: with 5 categories required and
  // none covered it reads 0 / 5, and only when nothing is required does the cert_empty_categories
  // text take its place. The row can be clicked in both cases.
  return (
    <Paper data-testid="cert-overview" sx={{ p: 1.5, bgcolor: sellerPalette.card }}>
      {/* Four counts in a row, two rows of two when the text is large. */}
      <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        {cells.map(([label, count, colour]) => (
          <Box key={label} sx={{ flex: '1 1 4rem', minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>
            <Typography variant="h6" sx={{ color: colour }}>
              {count}
            </Typography>
            <Typography variant="caption">{localized(label)}</Typography>
          </Box>
        ))}
      </Stack>
      <Stack component={ButtonBase} direction="row" spacing={1} onClick={() => controller.openRequirements()} sx={{ width: 1, alignItems: 'center', justifyContent: 'flex-start', textAlign: 'start', mt: 1.5, borderRadius: 1, ...rowFocusRing }}>
        <ShieldIcon fontSize="small" sx={{ color: sellerPalette.highlight }} />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {coverage.required > 0 ? `${localized('cert_requirements_title')}: ${coverage.covered} / ${coverage.required}` : localized('cert_empty_categories')}
        </Typography>
        <ChevronRightIcon />
      </Stack>
    </Paper>
  );
}

/** One shop's certificates and declarations, with their codes and the coverage of the categories that need one. */
export function CertificateListView({ links }: PageProps & { readonly links: CertificateListPageLinks }) {
  // The value is not used; subscribing makes the page render again when the language changes,
  // since localized is called while rendering.
  useSignal(languageSignal);
  // The service is renamed because the list read from it below takes the name certificates.
  const { controller, certificates: service } = links;
  // Loads on mount and again if another controller is passed. The void matters: an effect may
  // return only a cleanup function or nothing, and load returns a promise.
  useEffect(() => void controller.load(), [controller]);
  const certificates = useSignal(service.certificates);
  const loading = useSignal(service.isLoading);
  // The full-page loading body appears only while there is nothing to show; a refresh with cards
  // on screen leaves them in place. Once loading has ended with an empty list, the summary stays
  // and the hint to add a document appears under it. The large bottom padding of the list leaves
  // room for the add button, which floats over the page.
  return (
    <SellerPage
      title={localized('certificates_title')}
      actions={
        <IconButton aria-label={localized('retry')} onClick={() => void controller.load()}>
          <RefreshIcon />
        </IconButton>
      }
    >
      {loading && certificates.length === 0 ? (
        <LoadingBody />
      ) : (
        <PullToRefresh onRefresh={() => controller.load()} sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 12 }}>
          <Stack spacing={1.5}>
            <Overview controller={controller} />
            {certificates.map((certificate) => (
              <CertificateCard key={certificate.id} certificate={certificate} actions={controller} />
            ))}
            {certificates.length === 0 && (
              <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', pt: 4 }}>
                <Box sx={{ width: 72, height: 72, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: `${sellerPalette.highlight}22` }}>
                  <VerifiedIcon sx={{ fontSize: 36, color: sellerPalette.highlight }} />
                </Box>
                <Typography variant="subtitle1">{localized('cert_empty_title')}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {localized('cert_empty_hint')}
                </Typography>
              </Stack>
            )}
          </Stack>
        </PullToRefresh>
      )}
      <Fab variant="extended" onClick={() => void controller.add()} sx={{ position: 'absolute', bottom: 24, left: 16, right: 16, bgcolor: sellerPalette.accent }}>
        <AddIcon sx={{ mr: 1 }} />
        {localized('cert_add')}
      </Fab>
    </SellerPage>
  );
}
