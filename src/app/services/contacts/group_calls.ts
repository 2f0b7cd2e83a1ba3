import type { Signal } from '@preact/signals-core';
import { apiPath } from '../../core/http/api_path';
import { isAcceptedGroupId, isAcceptedNumericId } from '../../core/utils/chat_id_form';
import { errorText } from '../../core/utils/error_text';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { GroupInviteModel } from '../../models/group_invite_model';
import { JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { isSuccessReply } from '../shared/service_reply';
import { logRejectedId, type ContactRequest, type ContactRequests } from './contact_requests';

export interface NewGroup {
  readonly name: string;
  readonly description: string | null;
  readonly avatarUrl: string | null;
  /** The members' user ids as texts; each must be a decimal integer. */
  readonly memberIds: readonly string[];
  readonly onlyAdminCanWrite: boolean;
  readonly onlyAdminCanAdd: boolean;
  readonly onlyAdminCanChangeName: boolean;
}

/** The settings a group's admin changes; only the given ones are sent. */
export interface GroupSettingsChange {
  readonly name?: string;
  readonly avatarUrl?: string;
  readonly onlyAdminCanAdd?: boolean;
}

/** A call's result when it answered: the reply was read (`reply`) or the request failed (`failure`). */
type Outcome = { readonly reply: JsonMap | null; readonly read: boolean; readonly failure?: unknown };

/** Groups, their members and invitations, with the user's own pending invitations. */
export class GroupCalls {
  /** Why the last invitation or settings call failed; empty when it did not. */
  lastError = '';

  constructor(
    private readonly requests: ContactRequests,
    /** The user's pending invitations as the last successful load gave them, minus those answered since. */
    private readonly invites: Signal<readonly GroupInviteModel[]>,
  ) {}

  /** The created group's id as text; null on any failure, also for a member id that is not a number. */
  async createGroup(group: NewGroup): Promise<string | null> {
    const memberIds = group.memberIds.map((id) => parseDecimalInteger(id));
    if (memberIds.some((id) => id === null)) return logRejectedId('createGroup') || null;
    const body = await this.requests.okBody('❌ createGroup: ', 'POST', '/groups', { body: { ...group, memberIds } });
    const created = JsonFields.of(body).nested('group');
    return created === null ? null : textForm(created.value('id'));
  }

  /** `group` and `members` exactly as the service sends them; null on any failure. */
  async getGroupInfo(groupId: string): Promise<JsonMap | null> {
    if (!isAcceptedGroupId(groupId)) return logRejectedId('getGroupInfo') || null;
    const body = await this.requests.okBody('❌ getGroupInfo: ', 'GET', apiPath`/groups/${groupId}`);
    return body === null ? null : { group: body.group, members: body.members };
  }

  async updateGroupSettings(groupId: string, change: GroupSettingsChange): Promise<boolean> {
    if (!isAcceptedGroupId(groupId)) return logRejectedId('updateGroupSettings');
    const { onlyAdminCanAdd, name, avatarUrl } = change;
    const body = withoutUndefined({ onlyAdminCanAdd, name, avatarUrl });
    const outcome = await this.run('updateGroupSettings', 'PUT', apiPath`/groups/${groupId}`, { body });
    if (outcome.read) this.lastError = '';
    return this.settle(outcome, 'group_create_error');
  }

  async inviteToGroup(groupId: string, userId: number, comment: string | null): Promise<boolean> {
    this.lastError = '';
    if (!isAcceptedGroupId(groupId) || !isAcceptedNumericId(userId)) return logRejectedId('inviteToGroup');
    const trimmed = comment?.trim() ?? '';
    const body = trimmed === '' ? { userId } : { userId, comment: trimmed };
    return this.settle(await this.run('inviteToGroup', 'POST', apiPath`/groups/${groupId}/invite`, { body, json: true }), 'invite_error');
  }

  /** The group's pending invitations; empty on any failure. */
  async getGroupInvites(groupId: string): Promise<JsonMap[]> {
    if (!isAcceptedGroupId(groupId)) return logRejectedId('getGroupInvites') || [];
    return JsonFields.of(await this.requests.okBody('❌ getGroupInvites: ', 'GET', apiPath`/groups/${groupId}/invites`)).listOfMaps('invites');
  }

  /** The user's pending invitations, which also replace `invites`; empty on any failure, leaving `invites` as it was. */
  async getMyGroupInvites(): Promise<GroupInviteModel[]> {
    const body = await this.requests.okBody('❌ getMyGroupInvites: ', 'GET', '/groups/invites/my');
    if (body === null) return [];
    const invites = JsonFields.of(body).listOfMaps('invites').map((json) => GroupInviteModel.fromJson(json));
    this.invites.value = invites;
    return invites;
  }

  acceptGroupInvite(inviteId: number): Promise<boolean> {
    return this.answerInvite(inviteId, 'accept');
  }

  declineGroupInvite(inviteId: number): Promise<boolean> {
    return this.answerInvite(inviteId, 'decline');
  }

  /** Takes a member out of a group; with the user's own id this leaves it. */
  async removeGroupMember(groupId: string, userId: number): Promise<boolean> {
    if (!isAcceptedGroupId(groupId) || !isAcceptedNumericId(userId)) return logRejectedId('removeGroupMember');
    return (await this.requests.okBody('❌ removeGroupMember: ', 'DELETE', apiPath`/groups/${groupId}/members/${userId}`)) !== null;
  }

  private async answerInvite(inviteId: number, answer: 'accept' | 'decline'): Promise<boolean> {
    this.lastError = '';
    const operation = `${answer}GroupInvite`;
    if (!isAcceptedNumericId(inviteId)) return logRejectedId(operation);
    const answered = this.settle(await this.run(operation, 'POST', apiPath`/groups/invites/${inviteId}/${answer}`), 'invite_error');
    if (answered) this.invites.value = this.invites.value.filter((invite) => invite.id !== inviteId);
    return answered;
  }

  /** Sends a call whose failure is told in `lastError`; a missing token is neither a reply nor a failure. */
  private async run(operation: string, method: 'POST' | 'PUT', path: string, request: ContactRequest = {}): Promise<Outcome> {
    try {
      const reply = await this.requests.send(method, path, request);
      if (reply === null) console.warn(`⚠️ [CONTACTS] ${operation}: нет токена`);
      else if (!isSuccessReply(reply)) console.warn(`⚠️ [CONTACTS] ${operation}: отказ сервера (${reply.status})`);
      return { reply: reply !== null && isSuccessReply(reply) ? reply.data : null, read: reply !== null };
    } catch (failure) {
      console.error(`❌ ${operation}: ${errorMessage(failure)}`);
      return { reply: null, read: false, failure };
    }
  }

  /** True for an ok reply; a failure leaves its text in `lastError`, with the fallback of `fallbackKey`. */
  private settle(outcome: Outcome, fallbackKey: string): boolean {
    if ('failure' in outcome) this.lastError = errorText(outcome.failure, { fallback: localized(fallbackKey) });
    return outcome.reply !== null;
  }
}

function withoutUndefined(values: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}
