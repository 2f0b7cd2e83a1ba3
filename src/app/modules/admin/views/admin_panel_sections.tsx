/*
 * Maps a section id of the admin panel to the component that draws it. The panel passes one
 * `PanelSectionLinks` object, and `PanelSection` checks the id, looks up its slot and hands the
 * links on. The slots therefore share the same services, overlays and navigator, and a change one
 * of them makes in a service can be seen by the others. A new section needs an id in `Section` and
 * an entry in the table here.
 */
import type { ReactNode } from 'react';
import type { Platform } from '../../../../platform/platform';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DepositService } from '../../../services/seller/deposit_service';
import type { DocumentsService } from '../../../services/documents/documents_service';
import type { SupportService } from '../../../services/support/support_service';
import { isSectionId, Section, type SectionId } from '../controllers/admin_groups';
import type { AdminPanelController } from '../controllers/admin_panel_controller';
import { CertificatesSlot } from './admin_certificate_slots';
import { DocumentsSlot } from './admin_documents_slots';
import { PaymentsSlot, WithdrawalsSlot, type FinanceSlotLinks } from './admin_finance_slots';
import { BlockedSlot, CategoriesSlot, ProductsSlot, ReportsSlot } from './admin_moderation_slots';
import { OutreachSlot } from './admin_outreach_slot';
import { AgentsSlot } from './admin_agents_slot';
import { DeleteRequestsSlot, DepositsSlot, ViolationsSlot } from './admin_deposit_slots';
import { CommentReportsSlot, UserReportsSlot, VideoReportsSlot } from './admin_report_slots';
import { ReviewsSlot } from './admin_review_slots';
import { EditsSlot, SellersSlot } from './admin_sellers_sections';
import { StaffSlot } from './admin_staff_section';

/** What the panel's own sections read and act through. */
export interface PanelSectionLinks {
  readonly admin: AdminService;
  /**
   * Narrowed to one method, so a section can ask the panel to open a seller but cannot reach the
   * rest of the controller through its type.
   */
  readonly panel: Pick<AdminPanelController, 'openSeller'>;
  readonly overlays: Pick<OverlayManager, 'showDialog' | 'showSnackbar'>;
  /** For the pages a section opens and the progress dialog that holds the back button. */
  readonly navigator: Pick<AppNavigator, 'overlays' | 'toNamed' | 'holdBackButton'>;
  readonly platform: Pick<Platform, 'filePicker' | 'fileStore'>;
  readonly support: SupportService;
  /**
   * A bundle of its own, because the two finance slots take it in place of the whole panel links.
   */
  readonly finance: FinanceSlotLinks;
  readonly deposits: DepositService;
  readonly documents: DocumentsService;
}

/**
 * A function and not a ready element, so nothing is created for a section until its id is looked
 * up.
 */
type Slot = (links: PanelSectionLinks) => ReactNode;

/** What each section of the panel draws, by its id. */
const sectionSlots: Record<SectionId, Slot> = {
  // The `Record` type makes the compiler demand an entry for every section id, so an id added
  // without a slot fails to build instead of drawing a blank section.
  [Section.sellers]: (links) => <SellersSlot links={links} />,
  [Section.blocked]: (links) => <BlockedSlot links={links} />,
  [Section.outreach]: (links) => <OutreachSlot links={links} />,
  [Section.products]: (links) => <ProductsSlot links={links} />,
  [Section.productReports]: (links) => <ReportsSlot links={links} />,
  [Section.certificates]: (links) => <CertificatesSlot links={links} />,
  [Section.videoReports]: (links) => <VideoReportsSlot links={links} />,
  [Section.commentReports]: (links) => <CommentReportsSlot links={links} />,
  [Section.userReports]: (links) => <UserReportsSlot links={links} />,
  [Section.categories]: (links) => <CategoriesSlot links={links} />,
  [Section.edits]: (links) => <EditsSlot links={links} />,
  [Section.deposits]: (links) => <DepositsSlot links={links} />,
  // Here `links` means the finance bundle and not the panel's links, so `admin` has to be passed
  // beside it; the withdrawals entry does the same.
  [Section.payments]: ({ admin, finance }) => <PaymentsSlot admin={admin} links={finance} />,
  [Section.violations]: (links) => <ViolationsSlot links={links} />,
  [Section.staff]: (links) => <StaffSlot links={links} />,
  [Section.withdrawals]: ({ admin, finance }) => <WithdrawalsSlot admin={admin} links={finance} />,
  [Section.agents]: (links) => <AgentsSlot links={links} />,
  [Section.documents]: (links) => <DocumentsSlot links={links} />,
  [Section.deleteRequests]: (links) => <DeleteRequestsSlot links={links} />,
  [Section.reviews]: (links) => <ReviewsSlot links={links} />,
};

/** The content of a section id; nothing for an id that names no section. */
export function PanelSection({ id, links }: { readonly id: number; readonly links: PanelSectionLinks }) {
  // `isSectionId` narrows the plain number, so the lookup below it cannot miss. The slot is called
  // as a function, and React sees the slot component it returns: if the id of a mounted
  // `PanelSection` changes, the former slot is unmounted with its state. Keeping sections alive
  // therefore needs one `PanelSection` for each id.
  return isSectionId(id) ? sectionSlots[id](links) : null;
}
