/*
 * Builds the controllers of the audit, broadcast, knowledge base and seller detail pages and turns
 * what they ask for into dialogs, snackbars and navigation. A controller calls a plain function
 * such as `confirmDelete` or `notify`, and the closure made here picks the texts and the tone, so
 * the controllers are handed no overlay manager. Each builder returns its controller together with
 * the signals and functions its page uses directly. The parameter types name just the members
 * used, which is what lets a plain object stand in for a service.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { AuditEntry } from '../../../models/admin_records';
import type { AdminService } from '../../../services/admin/admin_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { adminColours } from '../views/admin_parts';
import { askBlockReason, askViolation } from '../views/admin_seller_detail_dialogs';
import { AdminAuditController } from './admin_audit_controller';
import { AdminBroadcastController, reachText, type BroadcastAdmin } from './admin_broadcast_controller';
import { AdminKbController, type AdminKbLinks } from './admin_kb_controller';
import { AdminSellerDetailController, type SellerDetailLinks } from './admin_seller_detail_controller';

// Each page of the administration gets its controller, wired to where it asks and reports, and the few records it
// reads besides; tests build them here from plain objects, the app from the registry (`admin_page_links.ts`).

type Overlays = Pick<OverlayManager, 'showDialog' | 'showSnackbar'>;

export interface AuditPageLinks {
  readonly controller: AdminAuditController;
  readonly auditLog: ReadonlySignal<readonly AuditEntry[]>;
}

export function auditPageLinks(admin: Pick<AdminService, 'isAdmin' | 'loadAuditLog' | 'auditLog'> & { readonly loads: Pick<AdminService['loads'], 'auditLog'> }): AuditPageLinks {
  // The controller follows the load through its phase, while the page takes the entries straight
  // from the service's signal, so a reloaded log reaches the page without passing through the
  // controller.
  return { controller: new AdminAuditController(admin, admin.loads.auditLog.phase), auditLog: admin.auditLog };
}

export interface BroadcastPageLinks {
  readonly controller: AdminBroadcastController;
}

export function broadcastPageLinks(admin: BroadcastAdmin, overlays: Overlays): BroadcastPageLinks {
  const controller = new AdminBroadcastController({
    admin,
    // One flag sets both title and tone: true gives the success title with the info tone, false
    // the error title with the failure tone.
    toast: (good, message) => overlays.showSnackbar({ title: localized(good ? 'success' : 'error'), message, tone: good ? 'info' : 'failure' }),
    // The reach is worded only when the question is asked, so the dialog shows the figure passed
    // to this call.
    confirmStart: (reach) => askToConfirm(overlays, localized('admin_broadcast_start_question'), reachText(reach), localized('admin_broadcast_start')),
  });
  return { controller };
}

export interface KbPageLinks {
  readonly controller: AdminKbController;
  readonly isAdmin: ReadonlySignal<boolean>;
  /** Where the page opens its article editor and says it saved. */
  readonly overlays: Overlays;
}

export function kbPageLinks(support: AdminKbLinks['support'], admin: Pick<AdminService, 'isAdmin'>, overlays: Overlays): KbPageLinks {
  const controller = new AdminKbController({
    support,
    // A refusal is always shown as a failure; the controller supplies the message alone.
    refuse: (message) => overlays.showSnackbar({ title: localized('notice_failed'), message, tone: 'failure' }),
    confirmDelete: () => askToConfirm(overlays, localized('admin_kb_delete_question'), localized('admin_kb_delete_hint'), localized('delete')),
  });
  return { controller, isAdmin: admin.isAdmin, overlays };
}

/** The comment dialog's field takes at most this many characters. */
const commentLimit = 1000;

/** Asks the administrator for the comment a decision sends to the seller. */
export function askAdminComment(overlays: Overlays, title: string): Promise<string | null> {
  // A null from the dialog is passed on as it is, so a caller has to tell it apart from a typed
  // comment.
  return askForText(overlays, { title, hint: localized('admin_seller_comment_hint'), confirmLabel: localized('ok'), maxLength: commentLimit, lines: 3 });
}

export interface SellerDetailPageLinks {
  readonly controller: AdminSellerDetailController;
  /** Redraws the decisions when the administrator's level becomes known. */
  readonly adminLevel: ReadonlySignal<unknown>;
  readonly openDocument: (args: object) => void;
}

export interface SellerDetailServices extends Pick<SellerDetailLinks, 'sellers'> {
  readonly admin: SellerDetailLinks['admin'] & Pick<AdminService, 'depositService'>;
  readonly navigator: Pick<AppNavigator, 'overlays' | 'until' | 'back' | 'toNamed'>;
}

export function sellerDetailPageLinks(sellerId: number, { admin, sellers, navigator }: SellerDetailServices): SellerDetailPageLinks {
  const { overlays } = navigator;
  const controller = new AdminSellerDetailController(sellerId, {
    admin,
    sellers,
    // Read from the service at each call and not once here, so a deposit service set after the
    // page was wired is the one used.
    deposits: () => admin.depositService,
    notify: (notice) => overlays.showSnackbar(notice),
    askComment: (title) => askAdminComment(overlays, title),
    askBlockReason: () => askBlockReason(overlays),
    // Unblocking is marked as not destructive, unlike the deletion below, which leaves that option
    // at its default.
    confirmUnblock: () => askToConfirm(overlays, localized('admin_seller_unblock_confirm'), '', localized('admin_seller_unblock'), { destructive: false }),
    // The warning icon takes the place of the title, so the question itself moves to the text
    // below it.
    confirmDelete: () => askToConfirm(overlays, <WarningAmberRounded sx={{ color: adminColours.red, fontSize: 40 }} />, localized('admin_seller_delete_confirm'), localized('delete')),
    askViolation: () => askViolation(overlays),
    // The panel is recognised by its exact route name, so a renamed panel route has to be changed
    // here too.
    backToPanel: () => navigator.until((route) => route.name === '/admin-panel'),
    closePage: () => navigator.back(),
  });
  // The navigation's promise is dropped with `void`: the page is not told when the preview closes.
  return { controller, adminLevel: admin.adminLevel, openDocument: (args) => void navigator.toNamed('/file-preview', { arguments: args }) };
}
