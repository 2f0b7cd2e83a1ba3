/*
 * Draws one seller's record for an administrator and offers the decisions that fit its status and
 * the viewer's level. Mounting the page starts a load through the controller, and unmounting
 * closes that controller. The page subscribes to the controller's load and running signals, so new
 * data or a started action redraws the blocks and the bar together. The bar keeps no state of its
 * own: it gets the status, the flags and the running action as props, and its presses go back to
 * the controller. The bar lies over the scrolling column, so its position and the column's bottom
 * spacer belong together.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import type { PageProps } from '../../../core/navigation/page_route';
import { useSignal } from '../../../core/ui/use_signal';
import { sellerStatusMeta } from '../../../models/seller_detail_blocks';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { RefreshButton } from '../../../widgets/refresh_button';
import type { SellerDetailAction } from '../controllers/admin_seller_detail_controller';
import type { SellerDetailPageLinks } from '../controllers/admin_page_wiring';
import { adminColours, AdminEmpty } from './admin_parts';
import { DocumentsBlock, HeaderBlock, HistoryBlock, OwnerBlock, PendingEditBlock, RowsBlock, SafeBlock, toneColours, ViolationsBlock } from './admin_seller_detail_blocks';

export interface SellerBottomBarProps {
  readonly status: string;
  /**
   * Read only for a superadmin once the application is decided; it then chooses between the
   * unblock and the block button.
   */
  readonly blocked: boolean;
  readonly superadmin: boolean;
  /**
   * Null while nothing runs. Otherwise every button is disabled, and the kind tells which one
   * shows the spinner.
   */
  readonly running: SellerDetailAction | null;
  readonly onApprove: () => void;
  readonly onRequestInfo: () => void;
  readonly onReject: () => void;
  readonly onBlock: () => void;
  readonly onUnblock: () => void;
  readonly onDelete: () => void;
}

/**
 * One element serves all the buttons, since React elements are immutable and can be placed more
 * than once. The inherited colour makes it follow the text colour of the button it stands in.
 */
const spinner = <CircularProgress size={16} color="inherit" />;

/** The decisions: the review while the application is undecided, the shop's standing for a superadmin after. */
export function SellerBottomBar({ status, blocked, superadmin, running, onApprove, onRequestInfo, onReject, onBlock, onUnblock, onDelete }: SellerBottomBarProps) {
  // Any running action counts, not just the button's own, so a second decision cannot be started
  // from the bar until the first has ended.
  const busy = running !== null;
  // The absolute position is measured from the page's outer Stack, which has to stay position:
  // relative. The const assertion keeps 'absolute' a literal type; widened to string it would not
  // fit the sx type.
  const bar = { position: 'absolute', left: 0, right: 0, bottom: 0, p: 1.5, bgcolor: 'background.paper', borderTop: '1px solid rgba(255,255,255,0.08)' } as const;
  // The status is tested before the level, so a superadmin also gets the three review buttons
  // here, and no block or delete, until the application is decided. Example: 'needs_info' with
  // superadmin true still ends in this branch.
  if (status === 'pending' || status === 'needs_info') {
    // Three equal buttons whatever their labels: a label wraps between its words, and its type gives way to the
    // bar's width (4 % of it is where ten capitals, as in "ИНФОРМАЦИЮ", fill a third) only when the user's text size
    // would carry the longest word past its button's edge.
    const one = { minWidth: 0, px: 1, lineHeight: 1.25, fontSize: 'min(0.875rem, 4cqi)' } as const;
    // The inline-size container is what the cqi unit in the buttons' font size measures; without
    // it the unit would fall back to the viewport. With a 16 px root and 300 px of content width,
    // 4cqi is 12 px and wins over 14 px; from 350 px on, 0.875rem wins. The zero minimum of the
    // columns lets them shrink below their labels and stay equal.
    return (
      <Box sx={{ ...bar, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, containerType: 'inline-size' }}>
        <Button variant="outlined" disabled={busy} aria-busy={running?.kind === 'rejecting'} sx={{ ...one, color: adminColours.red, borderColor: adminColours.red }} onClick={onReject}>
          {running?.kind === 'rejecting' ? spinner : localized('admin_seller_reject')}
        </Button>
        <Button variant="outlined" disabled={busy} aria-busy={running?.kind === 'requestingInfo'} sx={{ ...one, color: adminColours.amber, borderColor: adminColours.amber }} onClick={onRequestInfo}>
          {running?.kind === 'requestingInfo' ? spinner : localized('admin_seller_request_info')}
        </Button>
        <Button variant="contained" disabled={busy} aria-busy={running?.kind === 'approving'} sx={{ ...one, bgcolor: adminColours.green }} onClick={onApprove}>
          {running?.kind === 'approving' ? spinner : localized('admin_seller_approve')}
        </Button>
      </Box>
    );
  }
  // For a decided seller an ordinary administrator gets the status in words and no buttons. The
  // tone picks the colour and the label key picks the text.
  if (!superadmin) {
    const meta = sellerStatusMeta(status);
    return (
      <Box sx={{ ...bar, textAlign: 'center' }}>
        <Typography sx={{ color: toneColours[meta.tone] }}>{localized(meta.labelKey)}</Typography>
      </Box>
    );
  }
  // One flag covers both directions because just one of the two buttons is drawn. If blocked
  // changes before the running action is cleared, the button that takes the other's place still
  // shows the spinner.
  const standing = running?.kind === 'blocking' || running?.kind === 'unblocking';
  // Here the spinner replaces the icon and the label stays, whereas in the review buttons it takes
  // the place of the label.
  return (
    <Stack sx={{ ...bar, gap: 1 }}>
      {blocked ? (
        <Button fullWidth variant="contained" disabled={busy} aria-busy={standing} startIcon={standing ? spinner : <LockOpenOutlined />} sx={{ bgcolor: adminColours.green }} onClick={onUnblock}>
          {localized('admin_seller_unblock')}
        </Button>
      ) : (
        <Button fullWidth variant="outlined" disabled={busy} aria-busy={standing} startIcon={standing ? spinner : <LockOutlined />} sx={{ color: adminColours.amber, borderColor: adminColours.amber }} onClick={onBlock}>
          {localized('admin_seller_block')}
        </Button>
      )}
      <Button fullWidth variant="outlined" disabled={busy} aria-busy={running?.kind === 'deleting'} startIcon={running?.kind === 'deleting' ? spinner : <DeleteOutline />} sx={{ color: adminColours.red, borderColor: adminColours.red }} onClick={onDelete}>
        {localized('admin_seller_delete')}
      </Button>
    </Stack>
  );
}

/** The administrator's page for one seller: its blocks in one column, and the decisions in the bar under them. */
export function AdminSellerDetailView({ links }: PageProps & { readonly links: SellerDetailPageLinks }) {
  // The returned value is not needed: the subscription redraws the page when the language changes,
  // so that the localized() calls below run again.
  useSignal(languageSignal);
  const { controller } = links;
  // Keyed on the controller: if another one is passed in, the old one is closed before the new one
  // loads. The promise is not awaited, since the result arrives through the load signal.
  useEffect(() => {
    void controller.reload();
    return () => controller.close();
  }, [controller]);
  // Both values come from one signal, so a render never mixes the loading flag of one state with
  // the detail of another.
  const { loading, detail } = useSignal(controller.load);
  const running = useSignal(controller.running);
  // Subscribed for the redraw alone: controller.isSuperadmin is read as an ordinary property
  // further down, and this is what brings a change of level to the bar.
  useSignal(links.adminLevel);
  const mediaUrl = (url: string) => AppConfig.mediaUrl(url);
  const { openDocument } = links;
  // The order of the tests matters. Loading comes first, so a missing detail is reported as a load
  // error only after loading has ended.
  const body = () => {
    if (loading) return <CentredProgress />;
    if (detail === null) return <AdminEmpty text={localized('seller_error_load')} />;
    // Each block is called as a plain function inside its build callback, so it runs when
    // SafeBlock calls build and not while this list is put together. A hook used in a block would
    // therefore belong to whichever component makes that call. The 140 px box at the end lets the
    // last block scroll clear of the bar.
    return (
      <PullToRefresh onRefresh={() => controller.reload()} sx={{ px: 1.5, flex: 1 }}>
        <SafeBlock build={() => HeaderBlock({ detail, mediaUrl })} />
        <SafeBlock build={() => OwnerBlock({ detail })} />
        <SafeBlock build={() => RowsBlock({ kind: 'legal', detail })} />
        <SafeBlock build={() => RowsBlock({ kind: 'bank', detail })} />
        <SafeBlock build={() => RowsBlock({ kind: 'shop', detail })} />
        <SafeBlock build={() => DocumentsBlock({ detail, mediaUrl, onOpen: openDocument })} />
        <SafeBlock build={() => PendingEditBlock({ detail })} />
        <SafeBlock build={() => RowsBlock({ kind: 'deposit', detail })} />
        <SafeBlock build={() => ViolationsBlock({ detail, onAdd: () => void controller.addViolation() })} />
        <SafeBlock build={() => RowsBlock({ kind: 'deletion', detail })} />
        <SafeBlock build={() => HistoryBlock({ detail })} />
        <Box sx={{ height: 140 }} />
      </PullToRefresh>
    );
  };
  // The bar depends on detail alone, not on loading, because it needs a status to choose its
  // buttons. With no detail there is nothing to decide on and no bar is drawn.
  return (
    <Stack sx={{ height: '100dvh', position: 'relative' }}>
      <PageAppBar title={localized('admin_seller_shop_data')} actions={<RefreshButton onRefresh={() => void controller.reload()} />} />
      {body()}
      {detail !== null && (
        <SellerBottomBar
          status={detail.status}
          blocked={detail.blocked}
          superadmin={controller.isSuperadmin}
          running={running}
          onApprove={() => void controller.approve()}
          onRequestInfo={() => void controller.requestInfo()}
          onReject={() => void controller.reject()}
          onBlock={() => void controller.blockShop()}
          onUnblock={() => void controller.unblockShop()}
          onDelete={() => void controller.deleteShop()}
        />
      )}
    </Stack>
  );
}
