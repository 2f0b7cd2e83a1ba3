/*
 * Carries out the seller's work on shop orders: cancelling, confirming, pricing, invoicing,
 * payment, shipping, inspection media and refusals. Each public action runs inside flow(), which
 * keys it by order and name, so the prompts, the service call and the reload all count as one busy
 * stretch. Prompts, service calls, snackbars and navigation come through the links object, and the
 * list is refreshed through the reload callback. Most outcomes end in report(); confirming and
 * invoicing pass through withRequisitesRule() first.
 */
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import { JsonFields, type JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';
import type { ItemPrice } from '../../../services/orders/seller_order_actions';
import { RunningFlows } from '../../orders/controllers/running_flows';
import type { ShopOrdersLinks } from './shop_order_links';
import { deletableMediaId, itemTitle, looseAmount, parsePriceField, priceFieldText, shipBlocked } from './shop_order_rules';

/** The flows a card's buttons start, one name each; a flow is busy per order. */
export type ShopOrderFlow = 'cancel' | 'confirm' | 'editPrice' | 'issueInvoice' | 'markPaid' | 'barcode' | 'ship' | 'uploadMedia' | 'deleteMedia' | 'decideRefusal';

/** The text of a failed call: the service's words for its own failures, else the error's text after a console line. */
function failureText(label: string, error: unknown): string {
  // An AppException is an answer from the service and is shown without logging; other errors leave
  // a console line first, since the snackbar alone wouldn't help trace them.
  if (!(error instanceof AppException)) console.error(`❌ ${label}: ${errorMessage(error)}`);
  return errorText(error);
}

/** The service's refusal as it was given, without the "Exception: " of its text form. */
function refusalText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Removes the prefix wherever it occurs: "Exception: Exception: no stock" becomes "no stock".
  return text.replaceAll('Exception: ', '');
}

/** A seller invoice needs the shop's requisites; the service's refusal says so in its own words. */
const namesRequisites = (text: string) => text.includes('реквизиты') || text.includes('requisites');

/**
 * The seller's actions on a shop order and on its inspection media and refusal: each asks what it needs, makes one
 * call, tells the outcome and, on success, reloads the list. A flow still running for an order ignores a second tap.
 */
export class ShopOrderActions {
  readonly running = new RunningFlows();

  constructor(
    private readonly links: ShopOrdersLinks,
    private readonly reload: () => Promise<void>,
  ) {}

  isBusy(order: OrderModel, flow: ShopOrderFlow): boolean {
    // The key must have the same form as in flow(). For order 17, shipping is "17:ship", so it
    // blocks neither cancelling order 17 nor shipping order 18.
    return this.running.has(`${order.id}:${flow}`);
  }

  cancel(order: OrderModel): Promise<void> {
    return this.flow(order, 'cancel', async () => {
      // The question is asked inside the flow, so the order already counts as busy while the
      // dialog is open.
      if (!(await this.links.prompts.simple(localized('order_cancel_title'), localized('order_cancel_text'), localized('order_cancel')))) return;
      let cancelled: boolean;
      try {
        // The try holds just the service call; a reload that fails later in report() isn't shown
        // as a failed cancellation.
        cancelled = await this.links.orders.cancel(order.id);
      } catch (error) {
        return this.links.snack(errorText(error));
      }
      await this.report(cancelled, 'order_cancelled');
    });
  }

  confirm(order: OrderModel): Promise<void> {
    return this.flow(order, 'confirm', async () => {
      const invoiceType = await this.links.prompts.invoiceType();
      // Null means no invoice type was chosen, and the order stays unconfirmed.
      if (invoiceType === null) return;
      await this.withRequisitesRule(order, 'order_confirmed', () => this.links.orders.confirm(order.id, invoiceType));
    });
  }

  issueInvoice(order: OrderModel): Promise<void> {
    // The service answers with null when no invoice was issued; this turns that into the true or
    // false the rule expects.
    return this.flow(order, 'issueInvoice', () =>
      this.withRequisitesRule(order, 'order_invoice_issued', async () => (await this.links.orders.issueInvoice(order.id)) !== null),
    );
  }

  editPrice(order: OrderModel): Promise<void> {
    return this.flow(order, 'editPrice', async () => {
      // Prices can be edited on a wholesale order that is still pending and has items; otherwise
      // the call ends without a word.
      if (!order.isWholesale || !order.isPending || order.items.length === 0) return;
      const lang = this.links.language();
      // Kept in the order of order.items, because the prompt's prices are matched to items by
      // position below.
      const items = order.items.map((item) => JsonFields.of(item));
      const answer = await this.links.prompts.editPrice(
        order.items.map((item, at) => ({ title: itemTitle(item, lang), initial: priceFieldText(looseAmount(items[at]?.value('price'))) })),
      );
      if (answer === null) return;
      const entries: ItemPrice[] = [];
      items.forEach((item, at) => {
        // A position missing from the answer is read as empty text. An item whose price parses to
        // null is left out, so three items with one such price send two entries.
        const price = parsePriceField(answer.prices[at] ?? '');
        const id = item.value('id');
        if (price !== null) entries.push({ item_id: typeof id === 'number' && Number.isInteger(id) ? id : 0, price });
      });
      // Without a single usable price nothing is sent, not even a comment that was typed.
      if (entries.length === 0) return;
      const comment = answer.comment.trim();
      try {
        await this.links.orders.updatePrice(order.id, comment === '' ? null : comment, entries);
      } catch (error) {
        return this.links.snack(failureText('updatePrice', error));
      }
      // updatePrice signals failure by throwing, so getting here counts as accepted.
      await this.report(true, 'order_edit_price_saved');
    });
  }

  markPaid(order: OrderModel): Promise<void> {
    return this.flow(order, 'markPaid', async () => {
      const reference = await this.links.prompts.markPaid();
      // Null means the prompt was abandoned, while an empty reference still marks the order paid
      // and is sent as null.
      if (reference === null) return;
      let paid: OrderModel | null;
      try {
        paid = await this.links.orders.markPaid(order.id, reference === '' ? null : reference);
      } catch (error) {
        return this.links.snack(errorText(error));
      }
      await this.report(paid !== null, 'order_marked_paid');
    });
  }

  openBarcode(order: OrderModel): Promise<void> {
    return this.flow(order, 'barcode', async () => {
      const address = await this.links.orders.getBarcodeLink(order.id);
      // The link is opened just when there is one; a missing link and a refused opening give the
      // same message. Success is silent and needs no reload, as the order hasn't changed.
      if (address === null || !this.links.openExternal(address)) this.links.snack(localized('order_barcode_error'));
    });
  }

  ship(order: OrderModel): Promise<void> {
    return this.flow(order, 'ship', async () => {
      // Checked before the prompts, so the seller isn't asked for a warehouse and a comment that
      // couldn't be used.
      if (shipBlocked(order)) return this.links.snack(localized('order_ship_media_first'));
      const warehouse = await this.links.prompts.warehouse();
      if (warehouse === null) return;
      const comment = await this.links.prompts.shipComment();
      // Null stops the shipping, even with a warehouse chosen. An empty comment goes on, and the
      // field is then left out of the request.
      if (comment === null) return;
      try {
        await this.links.orders.ship(order.id, warehouse, comment === '' ? {} : { comment });
      } catch (error) {
        return this.links.snack(failureText('ship', error));
      }
      await this.report(true, 'order_ship_saved');
    });
  }

  uploadMedia(order: OrderModel): Promise<void> {
    return this.flow(order, 'uploadMedia', async () => {
      if (!(await this.links.prompts.mediaInstructions())) return;
      // Empty ids are dropped first, so a pick holding nothing else ends like no pick at all,
      // without a request.
      const files = (await this.links.prompts.pickMedia()).filter((id) => id !== '');
      if (files.length === 0) return;
      try {
        await this.links.orders.uploadMedia(order.id, files);
      } catch (error) {
        return this.links.snack(failureText('uploadMedia', error));
      }
      await this.report(true, 'order_media_saved');
    });
  }

  deleteMedia(order: OrderModel, media: JsonMap): Promise<void> {
    // Worked out before the flow starts: media that can't be deleted asks nothing and never makes
    // the order busy.
    const mediaId = deletableMediaId(order, media);
    if (mediaId === null) return Promise.resolve();
    return this.flow(order, 'deleteMedia', async () => {
      if (!(await this.links.prompts.simple(localized('order_media_title'), localized('delete'), localized('delete')))) return;
      let deleted: boolean;
      try {
        deleted = await this.links.orders.deleteMedia(order.id, mediaId);
      } catch (error) {
        return this.links.snack(failureText('deleteMedia', error));
      }
      if (!deleted) return this.links.snack(localized('error'));
      // Unlike the actions that use report(), a deletion shows no success notice; the reloaded
      // list is the sign of it.
      await this.reload();
    });
  }

  decideRefusal(order: OrderModel, approve: boolean, comment: string): Promise<void> {
    return this.flow(order, 'decideRefusal', async () => {
      const trimmed = comment.trim();
      try {
        await this.links.orders.decideRefusal(order.id, approve, trimmed === '' ? null : trimmed);
      } catch (error) {
        return this.links.snack(failureText('decideRefusal', error));
      }
      // The notice follows the seller's own decision, since a call that didn't throw is taken as
      // accepted.
      await this.report(true, approve ? 'order_refusal_approved' : 'order_refusal_rejected');
    });
  }

  private flow(order: OrderModel, flow: ShopOrderFlow, run: () => Promise<void>): Promise<void> {
    return this.running.run(`${order.id}:${flow}`, run);
  }

  /** Success tells and reloads; a refused reply says "Something went wrong" and changes nothing. */
  private async report(accepted: boolean, successKey: string): Promise<void> {
    if (!accepted) return this.links.snack(localized('error'));
    this.links.snack(localized(successKey));
    // Awaited, so the flow stays busy until the list has been refreshed and a second tap can't act
    // on the old state.
    await this.reload();
  }

  /** Confirming and invoicing show a refusal as given and lead to the shop's requisites when it names them. */
  private async withRequisitesRule(order: OrderModel, successKey: string, call: () => Promise<boolean>): Promise<void> {
    let accepted: boolean;
    try {
      // Just the call is guarded. The success path runs after the try, so an error from the reload
      // can't be mistaken for a refusal.
      accepted = await call();
    } catch (error) {
      const text = refusalText(error);
      this.links.snack(text);
      // The requisites page is found by the wording of the refusal, so this depends on the service
      // keeping one of the two words in its text. Other refusals stop at the snackbar.
      if (namesRequisites(text)) void this.links.open(`/seller-invoice-requisites/${order.sellerId}`);
      return;
    }
    await this.report(accepted, successKey);
  }
}
