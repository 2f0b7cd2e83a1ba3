import { localized } from '../../../../l10n/messages';
import { DateTime } from '../../../core/utils/date_time';
import type { AuditEntry } from '../../../models/admin_records';
import { statedDateText } from '../../../models/stated_date_text';

/** The actions with a label and a filter chip, in chip order, as the service writes them. */
export const auditActions: readonly { readonly action: string; readonly labelKey: string }[] = [
  { action: 'operator_grant', labelKey: 'admin_act_operator_grant' },
  { action: 'operator_revoke', labelKey: 'admin_act_operator_revoke' },
  { action: 'seller_delete', labelKey: 'admin_act_seller_delete' },
  { action: 'certificate_delete', labelKey: 'admin_act_certificate_delete' },
  { action: 'support_outreach', labelKey: 'admin_act_support_outreach' },
  { action: 'POST /sellers/:id/approve', labelKey: 'admin_act_seller_approve' },
  { action: 'POST /sellers/:id/reject', labelKey: 'admin_act_seller_reject' },
  { action: 'POST /sellers/:id/block', labelKey: 'admin_act_seller_block' },
  { action: 'POST /sellers/:id/unblock', labelKey: 'admin_act_seller_unblock' },
  { action: 'POST /edit-requests/:id/approve', labelKey: 'admin_act_edit_approve' },
  { action: 'POST /edit-requests/:id/reject', labelKey: 'admin_act_edit_reject' },
  { action: 'POST /subscriptions/:id/confirm', labelKey: 'admin_act_sub_confirm' },
  { action: 'POST /subscriptions/:id/cancel', labelKey: 'admin_act_sub_cancel' },
  { action: 'POST /orders/:id/confirm-payment', labelKey: 'admin_act_order_payment' },
  { action: 'POST /admins', labelKey: 'admin_act_admin_add' },
  { action: 'DELETE /admins/:id', labelKey: 'admin_act_admin_remove' },
  { action: 'PATCH /admins/:id/level', labelKey: 'admin_act_admin_level' },
  { action: 'POST /videos/:id/hide', labelKey: 'admin_act_video_hide' },
  { action: 'POST /videos/:id/approve', labelKey: 'admin_act_video_approve' },
];

/** The catalogue text of a known action; any other action as it stands. */
export function auditActionLabel(action: string): string {
  const row = auditActions.find((known) => known.action === action);
  return row === undefined ? action : localized(row.labelKey);
}

export type AuditTone = 'red' | 'gold' | 'grey';

const redActions = new Set([
  'operator_revoke',
  'seller_delete',
  'certificate_delete',
  'POST /sellers/:id/block',
  'POST /sellers/:id/reject',
  'POST /edit-requests/:id/reject',
  'POST /subscriptions/:id/cancel',
  'POST /videos/:id/hide',
  'DELETE /admins/:id',
]);
const goldActions = new Set([
  'operator_grant',
  'support_outreach',
  'POST /sellers/:id/approve',
  'POST /sellers/:id/unblock',
  'POST /edit-requests/:id/approve',
  'POST /subscriptions/:id/confirm',
  'POST /orders/:id/confirm-payment',
  'POST /admins',
  'POST /videos/:id/approve',
  'PATCH /admins/:id/level',
]);

export function auditActionTone(action: string): AuditTone {
  if (redActions.has(action)) return 'red';
  return goldActions.has(action) ? 'gold' : 'grey';
}

export type AuditIcon = 'verifiedUser' | 'personOff' | 'storefront' | 'certificate' | 'campaign' | 'editNote' | 'membership' | 'payments' | 'adminShield' | 'video' | 'history';

const exactIcons: Readonly<Record<string, AuditIcon>> = {
  operator_grant: 'verifiedUser',
  operator_revoke: 'personOff',
  seller_delete: 'storefront',
  certificate_delete: 'certificate',
  support_outreach: 'campaign',
};
const containedIcons: readonly (readonly [string, AuditIcon])[] = [
  ['/sellers/', 'storefront'],
  ['/edit-requests/', 'editNote'],
  ['/subscriptions/', 'membership'],
  ['/orders/', 'payments'],
  ['/admins', 'adminShield'],
  ['/videos/', 'video'],
];

/** The exact action first, then the first route part it holds, else the history clock. */
export function auditActionIcon(action: string): AuditIcon {
  return exactIcons[action] ?? containedIcons.find(([part]) => action.includes(part))?.[1] ?? 'history';
}

/** Who acted: the user name with the administrator's name when both are known, else "#" and the id. */
export function auditWho(entry: AuditEntry): string {
  if (entry.adminUserName === '') return `#${entry.adminId ?? '—'}`;
  return entry.adminName === '' ? entry.adminUserName : `${entry.adminUserName} · ${entry.adminName}`;
}

/** The object acted on, empty when the entry names none. */
export function auditTarget(entry: AuditEntry): string {
  if (entry.targetType === '' && entry.targetId === '') return '';
  return `${entry.targetType || 'obj'} #${entry.targetId || '—'}`;
}

/** The time in the phone's zone as 31.01.2025 09:05; empty when there is none or it does not read. */
export function auditTime(value: string | null): string {
  const parsed = value === null ? null : DateTime.parse(value);
  if (parsed === null) return '';
  return statedDateText(parsed.toLocal(), true);
}

/** The row's second line: who, the target when there is one, and the time, also when empty. */
export function auditSubtitle(entry: AuditEntry): string {
  const target = auditTarget(entry);
  return [auditWho(entry), ...(target === '' ? [] : [target]), auditTime(entry.createdAt)].join(' · ');
}
