import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { AdminProductReport } from '../../../models/admin_product_report';
import type { ProductModel } from '../../../models/product_model';
import type { ListPhase } from '../../../services/admin/list_load';
import type { BlockedProducts, ModerationAction, ModerationQueue, ProductReports } from '../controllers/admin_moderation_actions';
import { adminColours } from './admin_parts';
import { BlockedProductCard, ModerationProductCard, ProductReportCard } from './admin_moderation_cards';
import { SectionFrame } from './admin_section_frame';

/** The badge over a moderation list's empty text: its icon in a tinted circle. */
function EmptyBadge({ icon }: { readonly icon: ReactNode }) {
  return <Box sx={{ width: 64, height: 64, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: 'rgba(76,175,80,0.16)', color: adminColours.green }}>{icon}</Box>;
}

/** A moderation list in the section frame, with room below its last card. */
function ModerationList({ count, phase, emptyIcon, emptyText, onRefresh, children }: {
  readonly count: number;
  readonly phase: ListPhase;
  readonly emptyIcon: ReactNode;
  readonly emptyText: string;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  return (
    <SectionFrame phase={phase} count={count} emptyIcon={<EmptyBadge icon={emptyIcon} />} emptyText={emptyText} onLoad={onRefresh}>
      {children}
      <Box sx={{ height: 16 }} />
    </SectionFrame>
  );
}

interface ListProps {
  readonly phase: ListPhase;
  readonly language: string;
  readonly running: ModerationAction | null;
  readonly onOpen: (productId: number) => void;
  readonly onRefresh: () => Promise<void>;
}

export function ProductsSection({ products, verdicts, ...props }: ListProps & {
  readonly products: readonly ProductModel[];
  readonly verdicts: Pick<ModerationQueue, 'approve' | 'reject' | 'block'>;
}) {
  return (
    <ModerationList count={products.length} phase={props.phase} onRefresh={props.onRefresh} emptyIcon={<CheckCircleOutlined />} emptyText={localized('admin_products_empty')}>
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
  readonly verdicts: Pick<BlockedProducts, 'unblock' | 'deleteBlocked'>;
}) {
  return (
    <ModerationList count={products.length} phase={props.phase} onRefresh={props.onRefresh} emptyIcon={<CheckCircleOutlined />} emptyText={localized('admin_blocked_empty')}>
      {products.map((product) => (
        <BlockedProductCard key={product.id} product={product} {...props} onUnblock={(id) => void verdicts.unblock(id)} onDelete={(id) => void verdicts.deleteBlocked(id)} />
      ))}
    </ModerationList>
  );
}

export function ReportsSection({ reports, verdicts, ...props }: ListProps & {
  readonly reports: readonly AdminProductReport[];
  readonly verdicts: Pick<ProductReports, 'blockByReport' | 'dismissReport'>;
}) {
  return (
    <ModerationList count={reports.length} phase={props.phase} onRefresh={props.onRefresh} emptyIcon={<ShieldOutlined />} emptyText={localized('admin_reports_empty')}>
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
