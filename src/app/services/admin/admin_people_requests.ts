/*
 * Reads and changes the records of sellers, staff and agents, and keeps the loaded lists in fields
 * inherited from `AdminCore`. Loads write to those fields and resolve even on failure, while
 * single lookups return their value directly. Changes to operators and agents wait for their list
 * to be read again before they report success. Changes to sellers, edit requests and
 * administrators do not, so there the caller has to start the load. Which helper wraps a request
 * decides whether the service's message reaches the screen.
 */
import type { Outcome } from '../../models/outcome';
import { apiPath } from '../../core/http/api_path';
import { AdminAgent, AdminAgentSeller, agentAccrualsFromJson, agentCandidateFromJson, type AdminAgentAccrual, type AdminAgentCandidate } from '../../models/admin_agent_records';
import { AdminEditRequest, AdminStaffMember, AuditEntry } from '../../models/admin_records';
import { textForm, type JsonMap } from '../../models/json_read';
import { SellerDetail } from '../../models/seller_detail';
import { SellerModel } from '../../models/seller_model';
import { AdminCore } from './admin_core';
import { busyLoad, genericFailureText, guardedAction, plainAction, optionalRecordAt, recordAt, replyList, silentAction, valueRead } from './admin_replies';

/** What a created agent or a recorded payout answers beside the new record: its warning's text, none without one. */
export interface AdminCreated {
  /**
   * A warning accompanies a success: the record was accepted, so it must not be treated as a
   * failure.
   */
  readonly warning: string | null;
}

/**
 * Undefined and null are sorted out before `textForm`, so an absent warning stays null instead of
 * turning into a text; a warning of another kind than text is still shown in its text form.
 */
const created = (body: JsonMap): AdminCreated => ({ warning: body.warning === undefined || body.warning === null ? null : textForm(body.warning) });

/** The `items` of the reply's `data` record; a `data` that is not a record fails. */
const itemsOf = <T>(body: JsonMap, read: (record: JsonMap) => T): T[] => replyList(recordAt(body, 'data'), 'items', read);

/** The administration's requests about people: seller applications and shops, edit requests, staff, audit, agents. */
export class AdminPeopleRequests extends AdminCore {
  // Sellers and edit requests.

  loadSellers(): Promise<void> {
    return busyLoad(this.loads.sellers, 'loadSellers', this.call('GET', '/admin/sellers'), (body) => {
      this.sellers.value = replyList(body, 'data', (record) => SellerModel.fromJson(record));
      // Reached only when every record was readable, so the count is that of the list just stored.
      console.log(`🏪 [ADMIN] продавцов загружено: ${this.sellers.value.length}`);
    });
  }

  /** The seller's detail, read into its record; none when there is none or it could not be read. */
  getSellerDetail(sellerId: number): Promise<SellerDetail | null> {
    return valueRead('getSellerDetail', this.call('GET', apiPath`/admin/sellers/${sellerId}`), (body) => {
      // A missing or null `data` gives null quietly. A `data` of another kind throws, which
      // `valueRead` logs and also turns into null, so the caller can't tell the two apart.
      const detail = optionalRecordAt(body, 'data');
      return detail === null ? null : SellerDetail.fromJson(detail);
    }, null);
  }

  approveSeller(sellerId: number): Promise<Outcome<true>> {
    // The comment key is sent with an explicit null, not left out; `approveEdit` does the same.
    return plainAction('approveSeller', this.call('POST', apiPath`/admin/sellers/${sellerId}/approve`, { body: { comment: null } }));
  }

  requestInfo(sellerId: number, comment: string): Promise<Outcome<true>> {
    return plainAction('requestInfo', this.call('POST', apiPath`/admin/sellers/${sellerId}/request-info`, { body: { comment } }));
  }

  rejectSeller(sellerId: number, comment: string): Promise<Outcome<true>> {
    return plainAction('rejectSeller', this.call('POST', apiPath`/admin/sellers/${sellerId}/reject`, { body: { comment } }));
  }

  loadEditRequests(): Promise<void> {
    return busyLoad(this.loads.editRequests, 'loadEditRequests', this.call('GET', '/admin/edit-requests'), (body) => {
      this.editRequests.value = replyList(body, 'data', (record) => AdminEditRequest.fromJson(record));
    });
  }

  approveEdit(requestId: number): Promise<Outcome<true>> {
    return plainAction('approveEdit', this.call('POST', apiPath`/admin/edit-requests/${requestId}/approve`, { body: { comment: null } }));
  }

  rejectEdit(requestId: number, comment: string): Promise<Outcome<true>> {
    return plainAction('rejectEdit', this.call('POST', apiPath`/admin/edit-requests/${requestId}/reject`, { body: { comment } }));
  }

  // Administrators and operators.

  loadAdmins(): Promise<void> {
    return busyLoad(this.loads.admins, 'loadAdmins', this.call('GET', '/admin/admins'), (body) => {
      this.admins.value = replyList(body, 'data', (record) => AdminStaffMember.administrator(record));
    });
  }

  addAdmin(phone: string, level: string): Promise<Outcome<true>> {
    // The phone goes out as typed, whereas `addOperator` trims it.
    return plainAction('addAdmin', this.call('POST', '/admin/admins', { body: { phone, level } }));
  }

  removeAdmin(adminId: number): Promise<Outcome<true>> {
    return guardedAction('removeAdmin', this.call('DELETE', apiPath`/admin/admins/${adminId}`), genericFailureText, () => true);
  }

  loadOperators(): Promise<void> {
    return busyLoad(this.loads.operators, 'loadOperators', this.call('GET', '/admin/operators'), (body) => {
      // `replyList` would read an absent or null `data` as an empty list. This check makes such a
      // reply fail the load, so the operators already held are not replaced by none.
      if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
      this.operators.value = replyList(body, 'data', (record) => AdminStaffMember.operator(record));
    });
  }

  addOperator(phone: string): Promise<Outcome<true>> {
    // The reload runs only after a successful reply and is awaited. Its own failure ends inside
    // `busyLoad`, so the operator still counts as added while the list stays as it was.
    return silentAction('addOperator', this.call('POST', '/admin/operators', { body: { phone: phone.trim() } }), () => this.loadOperators());
  }

  removeOperator(operatorId: number): Promise<Outcome<true>> {
    return silentAction('removeOperator', this.call('DELETE', apiPath`/admin/operators/${operatorId}`), () => this.loadOperators());
  }

  // The audit log.

  /** The latest hundred administrative actions, of one action only when `action` is given. */
  loadAuditLog(action?: string | null): Promise<void> {
    // An empty `action` is dropped just like null, giving `{ limit: 100, offset: 0 }` with no
    // filter.
    const query = { limit: 100, offset: 0, ...(action ? { action } : {}) };
    return busyLoad(this.loads.auditLog, 'loadAuditLog', this.call('GET', '/admin/audit', { query }), (body) => {
      this.auditLog.value = replyList(body, 'data', (record) => AuditEntry.fromJson(record));
    });
  }

  // Agents.

  loadAgents(): Promise<void> {
    return busyLoad(this.loads.agents, 'loadAgents', this.call('GET', '/admin/agents'), (body) => {
      // Agents lie one level deeper, under `data.items`. A missing `items` gives an empty list,
      // but a missing `data` fails the load and keeps the former one.
      this.agents.value = itemsOf(body, (record) => AdminAgent.fromJson(record));
    });
  }

  /** The user found for the id; none when the reply names none. */
  lookupAgentUser(userId: string): Promise<Outcome<AdminAgentCandidate | null>> {
    const send = this.call('GET', '/admin/agents/lookup', { query: { userId: userId.trim() } });
    // A reply without a user is a success holding null. The fallback text serves a failed request
    // without a message, so a caller has to handle both forms of "not found".
    return guardedAction('lookupAgentUser', send, 'Пользователь не найден', (body) => {
      const found = optionalRecordAt(body, 'data');
      return found === null ? null : agentCandidateFromJson(found);
    });
  }

  createAgent(fields: JsonMap): Promise<Outcome<AdminCreated>> {
    return guardedAction('createAgent', this.call('POST', '/admin/agents', { body: fields }), 'Не удалось создать агента', async (body) => {
      // The list is read again before the warning is returned, so a caller that goes on after
      // success normally finds the new agent in `agents`. A failed reload is only logged and
      // doesn't undo the success.
      await this.loadAgents();
      return created(body);
    });
  }

  updateAgent(agentId: number, fields: JsonMap): Promise<Outcome<true>> {
    return guardedAction('updateAgent', this.call('PATCH', apiPath`/admin/agents/${agentId}`, { body: fields }), 'Не удалось сохранить', async () => {
      await this.loadAgents();
      // `as const` keeps the literal type `true` that `Outcome<true>` asks for, instead of the
      // wider boolean.
      return true as const;
    });
  }

  deleteAgent(agentId: number): Promise<Outcome<true>> {
    return guardedAction('deleteAgent', this.call('DELETE', apiPath`/admin/agents/${agentId}`), 'Не удалось удалить агента', async () => {
      await this.loadAgents();
      return true as const;
    });
  }

  fetchAgentSellers(agentId: number): Promise<AdminAgentSeller[]> {
    // A failed read gives an empty list as well, so an empty result does not prove that the agent
    // has no sellers.
    return valueRead('fetchAgentSellers', this.call('GET', apiPath`/admin/agents/${agentId}/sellers`), (body) => itemsOf(body, (record) => AdminAgentSeller.fromJson(record)), []);
  }

  /** The agent's accruals; none when they could not be read. */
  fetchAgentCommissions(agentId: number): Promise<AdminAgentAccrual[]> {
    const send = this.call('GET', apiPath`/admin/agents/${agentId}/commissions`);
    return valueRead('fetchAgentCommissions', send, (body) => agentAccrualsFromJson(optionalRecordAt(body, 'data')), []);
  }

  createAgentPayout(agentId: number, fields: JsonMap): Promise<Outcome<AdminCreated>> {
    const send = this.call('POST', apiPath`/admin/agents/${agentId}/payouts`, { body: fields });
    // A payout also reloads the agents, so the stored list follows it. Accruals from
    // `fetchAgentCommissions` are returned and not stored here, so a caller showing them has to
    // fetch them again.
    return guardedAction('createAgentPayout', send, 'Не удалось внести выплату', async (body) => {
      await this.loadAgents();
      return created(body);
    });
  }
}
