import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { endAttempt } from '../payments/payment_settlement';
import type { ServiceContext } from '../service_context';
import { endSessions } from '../session_ending';
import type { ServiceState } from '../state';

/**
 * What a deleted buyer leaves behind: the cart, favourites and consent go; the shops keep their orders, but without
 * the recipient's, the company's and the bank's data; no payment page of the account can take money any more.
 */
function eraseBuyer(state: ServiceState, userId: number): void {
  const { catalogue, orders, payments } = state;
  catalogue.carts.delete(userId);
  catalogue.favourites.delete(userId);
  catalogue.adultConsents.delete(userId);
  state.deliveryQuotes.forget(userId);
  for (const attempt of payments.ofBuyer(userId)) {
    if (attempt.status === 'open') endAttempt(orders, attempt, 'cancelled');
    attempt.receiptEmail = null;
  }
  for (const order of orders.orders.values()) {
    if (order.buyerId !== userId) continue;
    order.delivery = null;
    order.buyerCompany = null;
  }
}

/** Deleting the signed-in account: its record goes, every device is signed out, and its logins are free again. */
export function registerAccountDeletionRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.delete('/users/me', { onRequest: context.guard.requireUser }, async (request) => {
    const { user, session } = authOf(request);
    // The deleting device signs itself out; the others are told their session was ended.
    endSessions(context, [session], { notify: false });
    endSessions(context, context.state.liveSessionsOf(user.id), { notify: true });
    eraseBuyer(context.state, user.id);
    context.state.users.delete(user.id);
    return { success: true, message: 'The account was deleted' };
  });
}
