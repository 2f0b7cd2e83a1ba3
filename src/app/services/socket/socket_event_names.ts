/** The events the service sends on the socket. */
export const SocketEvent = {
  newMessage: 'new_message',
  messageRead: 'message_read',
  messagesRead: 'messages_read',
  messageEdited: 'message_edited',
  messagePinned: 'message_pinned',
  messageDeleted: 'message_deleted',
  messagesDeleted: 'messages_deleted',
  messageDeletedForMe: 'message_deleted_for_me',
  messageMediaReady: 'message_media_ready',
  supportNewMessage: 'support_new_message',
  supportSwitched: 'support_switched',
  groupUpdated: 'group_updated',
  groupMembersChanged: 'group_members_changed',
  groupDeleted: 'group_deleted',
  groupCreated: 'group_created',
  chatUnhidden: 'chat_unhidden',
  groupInvite: 'group_invite',
  sessionRevoked: 'session_revoked',
  newFriendRequest: 'new_friend_request',
  friendRequestAccepted: 'friend_request_accepted',
  friendRequestRejected: 'friend_request_rejected',
  friendRemoved: 'friend_removed',
  incomingVoiceCall: 'incoming_voice_call',
  incomingVideoCall: 'incoming_video_call',
  callAccepted: 'call_accepted',
  callRejected: 'call_rejected',
  callEnded: 'call_ended',
  callBusy: 'call_busy',
  callFailed: 'call_failed',
  callAnsweredElsewhere: 'call_answered_elsewhere',
  webrtcOffer: 'webrtc_offer',
  webrtcAnswer: 'webrtc_answer',
  webrtcIceCandidate: 'webrtc_ice_candidate',
  webrtcRestartRequest: 'webrtc_restart_request',
  sellerStatusChanged: 'seller_status_changed',
  depositUpdated: 'deposit_updated',
  depositConfirmed: 'deposit_confirmed',
  violationAdded: 'violation_added',
  deleteRequestUpdated: 'delete_request_updated',
  paymentRefAttached: 'payment_ref_attached',
  depositPaymentReported: 'deposit_payment_reported',
  newDeleteRequest: 'new_delete_request',
  /** The service refused a call event of this user; nothing handles it. */
  callAccessDenied: 'call_access_denied',
} as const;

/**
 * Joins the values of `SocketEvent` into a union such as 'new_message' | 'message_read' and so on.
 * It depends on the `as const` above: without it each value widens to string, and the handler
 * table would accept a misspelt event as its key. A new entry in the object joins the union at
 * once, but the compiler does not ask for a table row to go with it; `callAccessDenied` is such a
 * name without a row.
 */
export type SocketEventName = (typeof SocketEvent)[keyof typeof SocketEvent];

/** The call events the app sends. */
export const CallSignal = {
  callStart: 'call_start',
  callAccept: 'call_accept',
  callReject: 'call_reject',
  callEnd: 'call_end',
  webrtcOffer: 'webrtc_offer',
  webrtcAnswer: 'webrtc_answer',
  webrtcIceCandidate: 'webrtc_ice_candidate',
  webrtcRestartRequest: 'webrtc_restart_request',
} as const;

/**
 * The union of the outgoing names. The four webrtc names are the same strings in `SocketEvent`, so
 * these literals fit both types. The others differ by direction: 'call_accept' is sent and
 * 'call_accepted' is received, so passing one for the other is a type error.
 */
export type CallSignalName = (typeof CallSignal)[keyof typeof CallSignal];

/** The socket client's own events about its connection, on the socket and on its manager. */
export const ConnectionEvent = {
  connect: 'connect',
  disconnect: 'disconnect',
  connectError: 'connect_error',
  managerError: 'error',
  reconnectError: 'reconnect_error',
} as const;
