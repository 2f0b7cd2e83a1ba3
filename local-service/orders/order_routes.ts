/*
 * Answers the HTTP requests about orders: checking out a cart, listing orders for a buyer or a
 * shop, showing one order with its shipment and barcode, and moving it through its steps. The
 * schemas and tables at the top bound what a request may hold and map action paths to steps, and
 * one loop turns that table into routes. Handlers work on the state held in the context and leave
 * the order's own change to checkOut or takeStep. What follows from a step (credits, refunds,
 * courier charges, open payments, notices) reads the changed order, so it comes after it.
 */
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';
import type { Language } from '../catalogue/catalogue_records';
import { authOf } from '../auth_guard';
import { userLanguage } from '../support/support_assistant';
import { smallJsonBody } from '../contact_access';
import { failureEnvelope, okEnvelope } from '../envelope';
import { awaitsOnlinePayment, endOpenAttempts } from '../payments/payment_settlement';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { ownsShop, shopsOwnedBy } from '../sellers/shop_ownership';
import { carrierEvents } from './carrier_events';
import { courierToPaying, handOnCourier } from './courier_charge';
import { orderAccess, orderIdParam } from './order_access';
import { checkOut, fxRateOf, type CheckoutBody } from './order_checkout';
import { orderJson } from './order_json';
import { takeStep, type StepInput, type StepName } from './order_machine';
import { sendOrderNotices } from '../order_notices';
import { creditPaidOrder } from '../seller_ops/order_credits';
import { raiseRefund } from '../admin/order_decisions';
import type { OrderCurrency, OrderRecord } from './order_records';
import { orderRefusal } from './order_refusals';
import { warehouseServices } from './orders_state';
import { roundCents } from '../money';

/**
 * Sets an upper bound only, so an empty string passes: a required key built with this must be
 * present but may be blank.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * A list request must say retail or wholesale; lang may be left out, and orderJson then receives
 * undefined for it.
 */
const typeQuery = { type: 'object', required: ['type'], properties: { type: { enum: ['retail', 'wholesale'] }, lang: { enum: ['ru', 'en', 'zh'] } } } as const;
const langQuery = { type: 'object', properties: { lang: { enum: ['ru', 'en', 'zh'] } } } as const;
const comment = text(1000);

/**
 * Only itemIds is required: 1 to 100 whole numbers above zero. A delivery block may be absent, but
 * once sent it must bring all its keys, passport included: series "4510" and number "123456" fit,
 * a three-digit series does not. The service codes are read from warehouseServices when the module
 * loads, so a code added there is accepted here without a second edit.
 */
const checkoutSchema = {
  type: 'object',
  required: ['itemIds'],
  additionalProperties: false,
  properties: {
    itemIds: { type: 'array', minItems: 1, maxItems: 100, items: { type: 'integer', minimum: 1 } },
    currency: { enum: ['RUB', 'BYN', 'CNY'] },
    deliverySum: { type: 'number', exclusiveMinimum: 0, maximum: 1_000_000 },
    deliveryCurrency: { const: 'RUB' },
    delivery: {
      type: 'object',
      required: ['name', 'phone', 'address', 'pointCode', 'pointAddress', 'city', 'cityCode', 'country', 'passport'],
      additionalProperties: false,
      properties: {
        name: { type: 'string', minLength: 1, maxLength: 200 },
        phone: { type: 'string', minLength: 1, maxLength: 40 },
        address: text(500),
        pointCode: text(40),
        pointAddress: text(500),
        city: text(200),
        cityCode: text(20),
        country: { const: 'RU' },
        passport: {
          type: 'object',
          required: ['series', 'number', 'issuedBy', 'issuedAt', 'birthDate'],
          additionalProperties: false,
          properties: {
            series: { type: 'string', pattern: '^\\d{4}$' },
            number: { type: 'string', pattern: '^\\d{6}$' },
            issuedBy: { type: 'string', minLength: 3, maxLength: 300 },
            issuedAt: { type: 'string', format: 'date' },
            birthDate: { type: 'string', format: 'date' },
          },
        },
      },
    },
    buyerCompany: {
      type: 'object',
      required: ['companyName', 'taxId', 'legalAddress', 'bankName', 'bankAccount', 'bankBik'],
      additionalProperties: false,
      properties: {
        companyName: { type: 'string', minLength: 1, maxLength: 300 },
        taxId: { type: 'string', minLength: 1, maxLength: 40 },
        legalAddress: text(500),
        bankName: text(300),
        bankAccount: text(60),
        bankBik: text(20),
      },
    },
    comment,
    services: { type: 'array', maxItems: 10, items: { enum: warehouseServices.map((service) => service.code) } },
  },
} as const;

/** The body of each action: its own keys only, every text bounded. */
const actionBodies: Record<string, object> = {
  confirm: { type: 'object', required: ['invoiceType'], additionalProperties: false, properties: { invoiceType: { enum: ['seller', 'agent'] } } },
  cancel: { type: 'object', additionalProperties: false, properties: { comment } },
  price: {
    type: 'object',
    required: ['items'],
    additionalProperties: false,
    properties: {
      items: { type: 'array', maxItems: 100, items: { type: 'object', required: ['item_id', 'price'], additionalProperties: false, properties: { item_id: { type: 'integer' }, price: { type: 'number', exclusiveMinimum: 0, maximum: 100_000_000 } } } },
      comment,
    },
  },
  'mark-paid': { type: 'object', additionalProperties: false, properties: { reference: text(200) } },
  ship: { type: 'object', required: ['warehouseCode'], additionalProperties: false, properties: { comment, warehouseCode: { enum: ['SHA'] } } },
  refuse: { type: 'object', additionalProperties: false, properties: { reason: comment } },
  'refuse/decide': { type: 'object', required: ['decision'], additionalProperties: false, properties: { decision: { enum: ['approved', 'rejected'] }, comment } },
  issue: { type: 'object', required: ['comment'], additionalProperties: false, properties: { comment } },
};

/** The path of each action and its step; cancel depends on the side that sends it. */
const actionSteps: Record<string, StepName | 'cancel'> = {
  confirm: 'confirm',
  cancel: 'cancel',
  price: 'price',
  'issue-invoice': 'issueInvoice',
  'mark-paid': 'markPaid',
  ship: 'ship',
  refuse: 'requestRefusal',
  'refuse/decide': 'decideRefusal',
  issue: 'reportIssue',
};

/** A seller invoice carries the shop's own requisites: confirming for one, or issuing it, needs them filled in. */
function needsRequisites(order: OrderRecord, name: StepName, input: StepInput): boolean {
  // Only a pending wholesale order being confirmed for a seller invoice needs the requisites; any
  // other confirm gets false here and goes on to takeStep.
  if (name === 'confirm') return order.status === 'pending' && order.type === 'wholesale' && input.invoiceType === 'seller';
  // Here the invoiceType stored on the order counts, not the input, because this action has no
  // body schema that asks for one.
  return name === 'issueInvoice' && order.status === 'confirmed' && order.invoiceType === 'seller';
}

/** A field of the body by its path, e.g. "delivery.passport.series"; a missing field is named by its own key. */
function fieldPath(issue: FastifySchemaValidationError): string {
  // A "required" error points at the parent object, not at the absent key, so the key has to be
  // taken from the params.
  const missing = issue.keyword === 'required' ? [String(issue.params.missingProperty)] : [];
  // An instancePath of "/delivery/passport" with "series" missing gives
  // "delivery.passport.series"; a wrong first item gives "itemIds.0". The filter drops the empty
  // piece that the leading slash leaves.
  return [...issue.instancePath.split('/').filter((key) => key !== ''), ...missing].join('.');
}

/** A checkout body the schema refuses: the refusal names each field it found wrong, so a form can mark them. */
function fieldsRefusal(issues: readonly FastifySchemaValidationError[], user: Pick<UserRecord, 'language'>) {
  const refusal = orderRefusal('invalid_fields', user);
  // One text serves for every field. A field with two issues still appears once, as equal keys
  // fall together in Object.fromEntries.
  const text = orderRefusal('invalid_value', user).message;
  const fields = Object.fromEntries(issues.map((issue) => [fieldPath(issue), text]));
  return { ...failureEnvelope(refusal.code, refusal.message), fields };
}

/** Orders: checkout from the cart, the buyer's and the shops' lists, single orders and the status machine's steps. */
export function registerOrderRoutes(app: FastifyInstance, context: ServiceContext): void {
  // These references are taken once, at registration, and the handlers below close over them. Code
  // that resets the state has to change these objects in place, as a new object put into
  // context.state would not reach them.
  const { catalogue, orders, payments, sellers } = context.state;
  // onRequest hooks run before Fastify parses the body, so a caller the guard turns away gets no
  // further than that, and no schema is checked for them.
  const guarded = { onRequest: context.guard.requireUser };

  // With attachValidation the handler runs even when the schema refuses the body, and finds the
  // error on the request. Without it Fastify would answer in its own format, with no map of
  // fields.
  app.post<{ Body: CheckoutBody }>('/orders/checkout', { ...guarded, ...smallJsonBody, schema: { body: checkoutSchema }, attachValidation: true }, async (request, reply) => {
    const user = authOf(request).user;
    // Has to stay ahead of checkOut, which would otherwise receive a body that failed the schema.
    if (request.validationError) return reply.code(400).send(fieldsRefusal(request.validationError.validation ?? [], user));
    // One cart can yield several orders, so the notices and the answer both work on a list.
    const created = checkOut(context.state, user, request.body);
    sendOrderNotices(context, created.map((order) => order.id), user.id);
    return okEnvelope({ orders: created.map((order) => orderJson(catalogue, order)) });
  });

  app.get<{ Querystring: { currency?: string } }>('/orders/services', { ...guarded, schema: { querystring: { type: 'object', properties: { currency: text(8) } } } }, async (request) => {
    const asked = request.query.currency?.toUpperCase();
    // Case does not matter, as "byn" was raised to BYN above. Whatever is neither BYN nor CNY,
    // "usd" or no currency included, falls back to RUB instead of being refused.
    const currency: OrderCurrency = asked === 'BYN' || asked === 'CNY' ? asked : 'RUB';
    // Prices are kept in yuan and multiplied by this rate: at a rate of 12, a service of 50 CNY is
    // shown as 600. The rouble, Belarusian and yuan prices are sent along whatever was asked.
    const rate = fxRateOf(catalogue, currency);
    return okEnvelope(
      warehouseServices.map((service) => ({
        code: service.code,
        title_ru: service.titles.ru,
        title_en: service.titles.en,
        title_zh: service.titles.zh,
        description_ru: service.descriptions.ru,
        description_en: service.descriptions.en,
        description_zh: service.descriptions.zh,
        price: roundCents(service.priceCny * rate),
        price_rub: roundCents(service.priceCny * fxRateOf(catalogue, 'RUB')),
        price_byn: roundCents(service.priceCny * fxRateOf(catalogue, 'BYN')),
        price_cny: service.priceCny,
      })),
    );
  });

  app.get<{ Querystring: { type: string; lang?: Language } }>('/orders/my', { ...guarded, schema: { querystring: typeQuery } }, async (request) =>
    okEnvelope(orders.ofBuyer(authOf(request).user.id, request.query.type).map((order) => orderJson(catalogue, order, request.query.lang))),
  );

  app.get<{ Querystring: { type: string; lang?: Language } }>('/orders/shop-mine', { ...guarded, schema: { querystring: typeQuery } }, async (request) => {
    // The shops are found from the signed-in user, not from the request, so there is no ownership
    // check like the one in the route by sellerId. A user without a shop passes an empty list.
    const own = shopsOwnedBy(sellers, authOf(request).user.id).map((shop) => shop.id);
    return okEnvelope(orders.ofSellers(own, request.query.type).map((order) => orderJson(catalogue, order, request.query.lang)));
  });

  app.get<{ Params: { sellerId: string }; Querystring: { type: string; lang?: Language } }>(
    '/orders/shop/:sellerId',
    { ...guarded, schema: { params: { type: 'object', properties: { sellerId: { type: 'string', pattern: '^\\d{1,9}$' } } }, querystring: typeQuery } },
    async (request) => {
      const user = authOf(request).user;
      const sellerId = Number(request.params.sellerId);
      // This shop id comes from the path, so ownership is settled before any of its orders are
      // read.
      if (!ownsShop(sellers, user.id, sellerId)) throw orderRefusal('not_your_step', user);
      return okEnvelope(orders.ofSellers([sellerId], request.query.type).map((order) => orderJson(catalogue, order, request.query.lang)));
    },
  );

  app.get<{ Params: { id: string }; Querystring: { lang?: Language } }>('/orders/:id', { ...guarded, schema: { params: orderIdParam, querystring: langQuery } }, async (request) =>
    okEnvelope(orderJson(catalogue, orderAccess(sellers, orders, request).order, request.query.lang)),
  );

  app.get<{ Params: { id: string } }>('/orders/:id/shipment', { ...guarded, schema: { params: orderIdParam } }, async (request) => {
    const { order } = orderAccess(sellers, orders, request);
    // An order that has not been shipped is a normal answer with null data, not an error.
    if (order.shippedAt === null) return okEnvelope(null);
    // In the caller's language, as the service asks the carrier, so the events read like the rest of the screen.
    const history = carrierEvents(order, userLanguage(request.headers['accept-language'], authOf(request).user.language));
    // The sequence inside this literal matters: the status is read from the last event before
    // reverse() turns the same array around in place. An empty history gives 'ACCEPTED'. Order
    // 5002 gets the number 105002.
    return okEnvelope({ cdek_number: `10${order.id}`, cdek_status: history.at(-1)?.code ?? 'ACCEPTED', history: history.reverse() });
  });

  app.post<{ Params: { id: string } }>('/public/barcode/:id/link', { ...guarded, schema: { params: orderIdParam } }, async (request) => {
    const { order, user, sides } = orderAccess(sellers, orders, request);
    // The side is checked before the status, so a caller who is only the buyer of an unpaid order
    // is told not_your_step, not wrong_status.
    if (!sides.includes('seller')) throw orderRefusal('not_your_step', user);
    if (order.status !== 'paid') throw orderRefusal('wrong_status', user);
    // The link names the host the caller reached, as the carrier's would name its own.
    return okEnvelope({ url: `${request.protocol}://${request.host}/api/public/barcode/${order.id}.svg` });
  });

  app.get<{ Params: { file: string } }>('/public/barcode/:file', { schema: { params: { type: 'object', properties: { file: { type: 'string', pattern: '^\\d{1,9}\\.svg$' } } } } }, async (request, reply) => {
    const id = request.params.file.replace('.svg', '');
    // Each digit becomes a bar 14 units after the previous one and 2 to 11 wide, so neighbours do
    // not touch: "5001" gives x 10, 24, 38, 52 and widths 7, 2, 2, 3. Nine digits end at 133 at
    // most, inside the width of 200.
    const bars = [...id].map((digit, index) => `<rect x="${10 + index * 14}" y="10" width="${2 + Number(digit)}" height="60"/>`).join('');
    return reply.type('image/svg+xml').send(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100">${bars}<text x="10" y="90">VST-${id}</text></svg>`);
  });

  for (const [action, stepName] of Object.entries(actionSteps)) {
    // Only issue-invoice has no entry in actionBodies, so its route is registered without a body
    // schema.
    const body = actionBodies[action];
    app.post<{ Params: { id: string }; Body: StepInput | undefined }>(
      `/orders/:id/${action}`,
      {
        ...guarded,
        ...smallJsonBody,
        // A step without anything to say may come without a body (a payment mark without a reference).
        preValidation: async (request: { body: unknown }) => {
          // Runs before the schema check, so an absent body passes for mark-paid as {}, while ship
          // is still refused for its missing warehouseCode.
          request.body ??= {};
        },
        schema: { params: orderIdParam, ...(body !== undefined && { body }) },
      },
      async (request) => {
        const { order, user, sides } = orderAccess(sellers, orders, request);
        const input: StepInput = request.body ?? {};
        // Someone can be both buyer and seller of an order, and then the comment decides: a cancel
        // with one is the buyer's, a cancel without one the seller's. A caller who is only the
        // buyer gets buyerCancel either way.
        const name: StepName = stepName !== 'cancel' ? stepName : sides.includes('buyer') && (input.comment ?? '') !== '' ? 'buyerCancel' : sides.includes('seller') ? 'sellerCancel' : 'buyerCancel';
        // Checked before takeStep, so a refusal leaves the order as it was. The loose == null
        // covers a shop that is not found as well as one without requisites.
        if (sides.includes('seller') && needsRequisites(order, name, input) && sellers.shops.get(order.sellerId)?.invoiceRequisites == null) {
          throw orderRefusal('requisites_required', user);
        }
        // Changes the order in place. The lines below read the status, refusal and payment it
        // leaves behind, so none of them can move above it.
        takeStep(order, name, sides, input, user);
        if (name === 'markPaid') creditPaidOrder(context.state.sellerOps, order);
        // A return the seller takes back gives the buyer's money back: the administration decides how much.
        if (name === 'decideRefusal' && order.refusal?.status === 'approved' && order.paymentStatus === 'paid') raiseRefund(context, order, { id: order.buyerId }, 'buyer', order.refusal.reason);
        // The courier's price stays with an order the courier still brings, and goes with the first one invoiced.
        const heir = order.status === 'cancelled' ? handOnCourier(orders, order) : undefined;
        // Collects the ids of other orders whose courier charge this step touched: the one that
        // inherits it after a cancel, and those courierToPaying returns after an invoice. Usually
        // the list is empty.
        const repriced = [...(heir === undefined ? [] : [heir]), ...(name === 'issueInvoice' ? courierToPaying(orders, [order]) : [])].map((other) => other.id);
        // A payment page opened before a cancel must not take money for the cancelled order.
        if (!awaitsOnlinePayment(order)) endOpenAttempts(payments, orders, [order.id]);
        // Comes after the other changes, so the notices are raised on the final state, for this
        // order and the repriced ones alike.
        sendOrderNotices(context, [order.id, ...repriced], user.id);
        return okEnvelope(orderJson(catalogue, order));
      },
    );
  }
}
