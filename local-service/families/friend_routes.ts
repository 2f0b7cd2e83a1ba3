/*
 * Serves the friend list and the life of a friend request from sending to answer. Waiting requests
 * sit in friendRequests, a map from the receiver's id to the set of sender ids, so a user's own
 * entry shows who has asked them. Accept and reject first take the request out through one shared
 * helper, and accept then records the friendship that removal and aliases later depend on.
 * Handlers change the contacts state before they emit, so a refusal thrown on the way tells
 * nobody.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { otherUser, smallJsonBody, userAsSeenBy, userIdParam } from '../contact_access';
import { refusal } from '../contact_refusals';
import { ApiError } from '../envelope';
import type { ServiceContext } from '../service_context';
import { userJson } from '../user_json';

const answerSchema = { body: { type: 'object', required: ['friendId'], properties: { friendId: { type: 'integer' } } } } as const;
const requestSchema = {
  body: {
    type: 'object',
    required: ['friendId'],
    additionalProperties: false,
    properties: { friendId: { type: 'integer', minimum: 1 }, comment: { type: 'string', maxLength: 300 } },
  },
} as const;
const aliasSchema = {
  body: { type: 'object', required: ['alias'], additionalProperties: false, properties: { alias: { type: 'string', maxLength: 60 } } },
} as const;

type UserParams = { userId: string };

/**
 * Friends and friend requests: the friends list under the names the user gave them, requests with their answers,
 * aliases and removal. Each change is told by socket to the other user.
 */
export function registerFriendRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets } = context;
  const { contacts } = state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/friends', guarded, async (request) => {
    const userId = authOf(request).user.id;
    const friends = contacts.friendsOf(userId).flatMap((id) => {
      const user = state.users.get(id);
      // An id without a user record maps to an empty array, which flatMap drops, so the list has
      // no holes.
      return user ? [userAsSeenBy(state, user, userId)] : [];
    });
    return { success: true, friends };
  });

  app.get('/friends/pending', guarded, async (request) => {
    const senders = [...(contacts.friendRequests.get(authOf(request).user.id) ?? [])];
    return { success: true, requests: senders.flatMap((id) => { const user = state.users.get(id); return user ? [userJson(user)] : []; }) };
  });

  // A request sent again moves to the end of the receiver's list and is told again.
  app.post<{ Body: { friendId: number; comment?: string } }>('/friends/request', { ...guarded, ...smallJsonBody, schema: requestSchema }, async (request) => {
    const sender = authOf(request).user;
    const receiver = otherUser(state, request.body.friendId, sender);
    if (contacts.blockedBetween(sender.id, receiver.id)) throw refusal('blocked', sender);
    if (contacts.areFriends(sender.id, receiver.id)) throw refusal('already_friends', sender);
    // friendRequests.get(sender.id) holds those who asked the sender. If 2 has asked 1, a request
    // from 1 to 2 is refused here and 1 has to answer the waiting one, so this route does not
    // leave a pair with requests both ways.
    if (contacts.friendRequests.get(sender.id)?.has(receiver.id)) throw refusal('incoming_request_exists', sender);
    const waiting = contacts.friendRequests.get(receiver.id) ?? new Set<number>();
    // A Set keeps the old place of a value that is added twice, so the id must go first: when 7
    // asks again, {7, 9} becomes {9} and then {9, 7}.
    waiting.delete(sender.id);
    contacts.friendRequests.set(receiver.id, waiting.add(sender.id));
    void sockets.emitToUser(receiver.id, 'new_friend_request', { sender: userJson(sender) });
    return { success: true };
  });

  /** Takes the request of `friendId` out of the caller's list; 404 when there is none. */
  const answer = (receiverId: number, senderId: number) => {
    // Set.delete is true only when the id was there, so check and removal are one step; a receiver
    // with no set at all gives undefined and ends in the same 404.
    if (!contacts.friendRequests.get(receiverId)?.delete(senderId)) throw new ApiError(404, 'request_not_found', 'Friend request not found');
  };

  app.post<{ Body: { friendId: number } }>('/friends/accept', { ...guarded, schema: answerSchema }, async (request) => {
    const userId = authOf(request).user.id;
    // Has to come before befriend: it throws when no request waits, so a caller cannot befriend
    // someone who has not asked, and a second accept gets 404.
    answer(userId, request.body.friendId);
    contacts.befriend(userId, request.body.friendId);
    void sockets.emitToUser(request.body.friendId, 'friend_request_accepted', { user_id: userId });
    return { success: true };
  });

  app.post<{ Body: { friendId: number } }>('/friends/reject', { ...guarded, schema: answerSchema }, async (request) => {
    const userId = authOf(request).user.id;
    answer(userId, request.body.friendId);
    void sockets.emitToUser(request.body.friendId, 'friend_request_rejected', { user_id: userId });
    return { success: true };
  });

  app.delete<{ Params: UserParams }>('/friends/:userId', guarded, async (request) => {
    const caller = authOf(request).user;
    const friendId = userIdParam(request.params.userId, caller);
    if (!contacts.unfriend(caller.id, friendId)) throw refusal('friend_not_found', caller);
    void sockets.emitToUser(friendId, 'friend_removed', { userId: caller.id });
    return { success: true };
  });

  app.put<{ Params: UserParams; Body: { alias: string } }>('/friends/:userId/alias', { ...guarded, ...smallJsonBody, schema: aliasSchema }, async (request) => {
    const caller = authOf(request).user;
    const friendId = userIdParam(request.params.userId, caller);
    if (!contacts.areFriends(caller.id, friendId)) throw refusal('friend_not_found', caller);
    const alias = request.body.alias.trim();
    contacts.setAlias(caller.id, friendId, alias);
    // Blank input such as '   ' trims to '', which is what setAlias receives, while the reply
    // reports it as null.
    return { success: true, alias: alias === '' ? null : alias };
  });
}
