/*
 * Draws the three lists a moderator works through: products awaiting a decision, blocked products
 * and reports about products. Each section takes plain data and callbacks, turns its records into
 * cards and passes them through `ModerationList` to the shared `SectionFrame`. Nothing is stored
 * here: a pressed button calls a verdict, and whatever it changes comes back as new props from the
 * parent.
 */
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
import { SectionFrame, type SectionFrameProps } from './admin_section_frame';

/** The badge over a moderation list's empty text: its icon in a tinted circle. */
function EmptyBadge({ icon }: { readonly icon: ReactNode }) {
  return <Box sx={{ width: 64, height: 64, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: 'rgba(76,175,80,0.16)', color: adminColours.green }}>{icon}</Box>;
}

/** A moderation list in the section frame, with its badge over the empty text. */
function ModerationList<Item>({ emptyIcon, ...frame }: Pick<SectionFrameProps<never, Item>, 'phase' | 'items' | 'itemKey' | 'row' | 'emptyText' | 'onLoad'> & { readonly emptyIcon: ReactNode }) {
  // `emptyIcon` is taken out of the rest first; the frame gets it back wrapped in the badge, and
  // the other props pass through unchanged.
  return <SectionFrame {...frame} emptyIcon={<EmptyBadge icon={emptyIcon} />} />;
}

interface ListProps {
  readonly phase: ListPhase;
  readonly language: string;
  /**
   * The verdict under way, or null. It is handed to every card of the list, not just to the one it
   * concerns.
   */
  readonly running: ModerationAction | null;
  readonly onOpen: (productId: number) => void;
  readonly onRefresh: () => Promise<void>;
}

/**
 * Taking out `products` and `verdicts` leaves in `props` what all the cards share, so it can be
 * spread as it is. The verdicts are called on their object inside arrow functions, which keeps
 * `this`, and `void` drops the promise because the click has nothing to wait for.
 */
export function ProductsSection({ products, verdicts, ...props }: ListProps & {
  readonly products: readonly ProductModel[];
  readonly verdicts: Pick<ModerationQueue, 'approve' | 'reject' | 'block'>;
}) {
  return (
    <ModerationList
      phase={props.phase}
      items={products}
      itemKey={(product) => product.id}
      row={(product) => (
        <ModerationProductCard
          product={product}
          {...props}
          onApprove={(id) => void verdicts.approve(id)}
          onReject={(id) => void verdicts.reject(id)}
          onBlock={(id) => void verdicts.block(id)}
        />
      )}
      emptyIcon={<CheckCircleOutlined />}
      emptyText={localized('admin_products_empty')}
      onLoad={props.onRefresh}
    />
  );
}

export function BlockedSection({ products, verdicts, ...props }: ListProps & {
  readonly products: readonly ProductModel[];
  readonly verdicts: Pick<BlockedProducts, 'unblock' | 'deleteBlocked'>;
}) {
  return (
    <ModerationList
      phase={props.phase}
      items={products}
      itemKey={(product) => product.id}
      row={(product) => <BlockedProductCard product={product} {...props} onUnblock={(id) => void verdicts.unblock(id)} onDelete={(id) => void verdicts.deleteBlocked(id)} />}
      emptyIcon={<CheckCircleOutlined />}
      emptyText={localized('admin_blocked_empty')}
      onLoad={props.onRefresh}
    />
  );
}

export function ReportsSection({ reports, verdicts, ...props }: ListProps & {
  readonly reports: readonly AdminProductReport[];
  readonly verdicts: Pick<ProductReports, 'blockByReport' | 'dismissReport'>;
}) {
  // Reports with id 0 would share one React key, so such a report is keyed by its place: in the
  // third row it gets "row-2". The prefix keeps that apart from a report whose id really is 2.
  return (
    <ModerationList
      phase={props.phase}
      items={reports}
      itemKey={(report, index) => (report.id === 0 ? `row-${index}` : report.id)}
      row={(report) => <ProductReportCard report={report} {...props} onBlock={(id) => void verdicts.blockByReport(id)} onDismiss={(id) => void verdicts.dismissReport(id)} />}
      emptyIcon={<ShieldOutlined />}
      emptyText={localized('admin_reports_empty')}
      onLoad={props.onRefresh}
    />
  );
}
