/*
 * Checks how one audit entry becomes the text, tone and icon of a row. The cases for who, target,
 * subtitle and meta start from raw JSON read by AuditEntry.fromJson, so they cover that reading
 * together with the rules. Actions and times go to their functions directly as strings, and the
 * expected hours hold only while the process runs in Europe/Berlin.
 */
import { describe, expect, it } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AuditEntry } from '../../../models/admin_records';
import { auditActionIcon, auditActionLabel, auditActions, auditActionTone, auditSubtitle, auditTarget, auditTime, auditWho } from './audit_rules';

const entry = (json: Record<string, unknown>) => AuditEntry.fromJson(json);

describe('who acted', () => {
  // The user name decides the form: without one the administrator's name is ignored even when
  // present, and the id stands alone as "#7". The rules only compare with the empty string, so
  // blanks must already be trimmed when the entry is read.
  it.each([
    [{ admin_user_name: 'anna', admin_name: 'Anna K.' }, 'anna · Anna K.'],
    [{ admin_user_name: ' anna ', admin_name: '  ' }, 'anna'],
    [{ admin_user_name: '', admin_id: 7, admin_name: 'Anna K.' }, '#7'],
    [{ admin_user_name: '   ', admin_id: '7' }, '#7'],
    [{}, '#—'],
  ])('%j reads %s', (json, who) => {
    expect(auditWho(entry(json))).toBe(who);
  });
});

describe('the target', () => {
  // One missing half gets a filler, "obj" for the type or "—" for the id; only when both are empty
  // does the whole target vanish.
  it.each([
    [{ target_type: 'seller', target_id: 12 }, 'seller #12'],
    [{ target_id: 12 }, 'obj #12'],
    [{ target_type: ' seller ' }, 'seller #—'],
    [{ target_type: ' ', target_id: '' }, ''],
    [{}, ''],
  ])('%j reads %j', (json, target) => {
    expect(auditTarget(entry(json))).toBe(target);
  });
});

describe('the time, in the phone’s zone (the runner pins Europe/Berlin)', () => {
  // Worked case: 20:30 at -05:00 is 01:30 UTC on the next day, and Berlin's winter hour makes it
  // 02:30 on 1 January. 30 February must read as empty, not roll over into March.
  it.each([
    ['UTC in winter', '2025-01-31T09:05:00Z', '31.01.2025 10:05'],
    ['UTC in summer', '2025-07-31T09:05:00.123456Z', '31.07.2025 11:05'],
    ['an offset east', '2025-01-31T09:05:00+03:00', '31.01.2025 07:05'],
    ['an offset west, across midnight', '2024-12-31T20:30:00-05:00', '01.01.2025 02:30'],
    ['a wall time without a zone, as written', '2025-01-31T09:05:00', '31.01.2025 09:05'],
    ['a date alone', '2025-01-31', '31.01.2025 00:00'],
    ['a text that does not read', 'yesterday', ''],
    ['an impossible date', '2025-02-30T10:00:00Z', ''],
    ['none', null, ''],
  ])('%s: %j reads %j', (_name, value, text) => {
    // Checked first, so that a run in another zone fails on its cause and not on shifted hours.
    expect(process.env.TZ).toBe('Europe/Berlin');
    expect(auditTime(value)).toBe(text);
  });

  it('ends the subtitle with " · " and nothing after it when there is no time', () => {
    expect(auditSubtitle(entry({ admin_user_name: 'anna', target_id: 3 }))).toBe('anna · obj #3 · ');
    // An empty target is left out of the joined parts, while an empty time stays in, hence one
    // separator and not two.
    expect(auditSubtitle(entry({ admin_user_name: 'anna' }))).toBe('anna · ');
  });
});

describe('the action', () => {
  it('offers a chip per labelled action, in table order, with its own text', () => {
    expect(auditActions).toHaveLength(19);
    // Indexes 5 to 7 are the first route actions, right after the five plain names.
    expect(auditActions.map((row) => row.action).slice(5, 8)).toEqual(['POST /sellers/:id/approve', 'POST /sellers/:id/reject', 'POST /sellers/:id/block']);
    for (const row of auditActions) expect(auditActionLabel(row.action)).toBe(localized(row.labelKey));
  });

  // Tone needs the exact action, whereas the icon falls back to a route part: "GET /sellers/:id"
  // is therefore grey yet keeps the storefront.
  it.each([
    ['operator_grant', 'gold', 'verifiedUser'],
    ['operator_revoke', 'red', 'personOff'],
    ['seller_delete', 'red', 'storefront'],
    ['certificate_delete', 'red', 'certificate'],
    ['support_outreach', 'gold', 'campaign'],
    ['POST /sellers/:id/block', 'red', 'storefront'],
    ['POST /edit-requests/:id/approve', 'gold', 'editNote'],
    ['POST /subscriptions/:id/cancel', 'red', 'membership'],
    ['POST /orders/:id/confirm-payment', 'gold', 'payments'],
    ['DELETE /admins/:id', 'red', 'adminShield'],
    ['PATCH /admins/:id/level', 'gold', 'adminShield'],
    ['POST /videos/:id/hide', 'red', 'video'],
    ['GET /sellers/:id', 'grey', 'storefront'],
    ['agent_create', 'grey', 'history'],
  ])('%s is %s with the %s icon', (action, tone, icon) => {
    expect([auditActionTone(action), auditActionIcon(action)]).toEqual([tone, icon]);
  });

  it('names an unknown action by itself', () => {
    expect(auditActionLabel('agent_create')).toBe('agent_create');
  });

  it('keeps meta as its text form and an empty ip as none', () => {
    const read = entry({ meta: { reason: 'spam', n: 2 }, ip: '' });
    expect([read.meta, read.ip]).toEqual(['{"reason":"spam","n":2}', '']);
    expect(entry({}).meta).toBeNull();
  });
});
