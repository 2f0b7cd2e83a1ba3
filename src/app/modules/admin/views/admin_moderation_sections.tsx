import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { AdminProductReport } from '../../../models/admin_product_report';
import type { ProductModel } from '../../../models/product_model';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import type { AdminModerationActions, ModerationAction } from '../controllers/admin_moderation_actions';
import { AdminEmpty, adminColours } from './admin_parts';
import { BlockedProductCard, ModerationProductCard, ProductReportCard } from './admin_moderation_cards';

/** The empty view of a moderation list: a tinted icon above the text, without pull-to-refresh. */
function ModerationEmpty({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: 64, height: 64, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: 'rgba(76,175,80,0.16)', color: adminColours.green }}>{icon}</Box>
      <AdminEmpty text={text} />
    </Stack>
  );
}

/** What every moderation list shows around its cards: the progress while the first load runs, or the empty view. */
function ModerationList({ count, loading, empty, onRefresh, children }: {
  readonly count: number;
  readonly loading: boolean;
  readonly empty: ReactNode;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  if (count === 0) return loading ? <CentredProgress /> : empty;
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ px: 1.5 }}>
      {children}
      <Box sx={{ height: 16 }} />
    </PullToRefresh>
  );
}

interface ListProps {
  readonly loading: boolean;
  readonly language: string;
  readonly running: ModerationAction | null;
  readonly onOpen: (productId: number) => void;
  readonly onRefresh: () => Promise<void>;
}

export function ProductsSection({ products, verdicts, ...props }: ListProps & {
  readonly products: readonly ProductModel[];
  readonly verdicts: Pick<AdminModerationActions, 'approve' | 'reject' | 'block'>;
}) {
  return (
    <ModerationList count={products.length} loading={props.loading} onRefresh={props.onRefresh} empty={<ModerationEmpty icon={<CheckCircleOutlined />} text={localized('admin_products_empty')} />}>
      {products.map((product) => (
        <ModerationProductCard
          key={product.id}
          product={product}
          {...props}
          onApprove={(id) => void verdicts.approve(id)}
          onReject={(id) => void verdicts.reject(id)}
          onBlock={(id) => void verdicts.block(id)}
        />
      ))}
    </ModerationList>
  );
}

export function BlockedSection({ products, verdicts, ...props }: ListProps & {
  readonly products: readonly ProductModel[];
  readonly verdicts: Pick<AdminModerationActions, 'unblock' | 'deleteBlocked'>;
}) {
  return (
    <ModerationList count={products.length} loading={props.loading} onRefresh={props.onRefresh} empty={<ModerationEmpty icon={<CheckCircleOutlined />} text={localized('admin_blocked_empty')} />}>
      {products.map((product) => (
        <BlockedProductCard key={product.id} product={product} {...props} onUnblock={(id) => void verdicts.unblock(id)} onDelete={(id) => void verdicts.deleteBlocked(id)} />
      ))}
    </ModerationList>
  );
}

export function ReportsSection({ reports, verdicts, ...props }: ListProps & {
  readonly reports: readonly AdminProductReport[];
  readonly verdicts: Pick<AdminModerationActions, 'blockByReport' | 'dismissReport'>;
}) {
  return (
    <ModerationList count={reports.length} loading={props.loading} onRefresh={props.onRefresh} empty={<ModerationEmpty icon={<ShieldOutlined />} text={localized('admin_reports_empty')} />}>
      {reports.map((report, index) => (
        <ProductReportCard
          key={report.id === 0 ? `row-${index}` : report.id}
          report={report}
          {...props}
          onBlock={(id) => void verdicts.blockByReport(id)}
          onDismiss={(id) => void verdicts.dismissReport(id)}
        />
      ))}
    </ModerationList>
  );
}
