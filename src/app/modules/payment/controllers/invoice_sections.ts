import { amountText } from '../../../models/amount_text';
import { JsonFields, type JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';

/** The invoice's labels: English for the seller's own invoice, Russian for the agent's, as the invoice is written. */
type LabelRole = 'buyer' | 'agent' | 'seller' | 'items' | 'purpose' | 'name' | 'phone' | 'address' | 'taxId' | 'unp' | 'bank' | 'account' | 'basicAccount' | 'swift' | 'bankUnp' | 'representative' | 'shop' | 'company';

export type InvoiceLabels = Readonly<Record<LabelRole, string>>;

const labelSets: Readonly<Record<'en' | 'ru', InvoiceLabels>> = {
  en: {
    buyer: 'Buyer', agent: 'Agent', seller: 'Seller', items: 'Items', purpose: 'Payment purpose', name: 'Name', phone: 'Phone', address: 'Address', taxId: 'Tax ID',
    unp: 'UNP', bank: 'Bank', account: 'Account', basicAccount: 'Basic account', swift: 'SWIFT', bankUnp: 'Bank UNP', representative: 'Legal representative', shop: 'Shop', company: 'Company',
  },
  ru: {
    buyer: 'Покупатель', agent: 'Агент', seller: 'Продавец', items: 'Товары', purpose: 'Назначение платежа', name: 'Наименование', phone: 'Телефон', address: 'Адрес', taxId: 'УНП',
    unp: 'УНП', bank: 'Банк', account: 'Расчётный счёт', basicAccount: 'Базовый счёт', swift: 'SWIFT', bankUnp: 'УНП банка', representative: 'Законный представитель', shop: 'Магазин', company: 'Компания',
  },
};

export function invoiceLabels(order: Pick<OrderModel, 'isSellerInvoice'>): InvoiceLabels {
  return order.isSellerInvoice ? labelSets.en : labelSets.ru;
}

export interface RequisiteRow {
  readonly label: string;
  readonly value: string;
}

export type InvoiceSectionKind = 'buyer' | 'agent' | 'seller' | 'purpose';

export interface InvoiceSection {
  readonly kind: InvoiceSectionKind;
  readonly title: string;
  readonly rows: readonly RequisiteRow[];
}

/** Rows of the present, non-empty values, in the order given. */
function rowsOf(fields: JsonFields, entries: readonly (readonly [string, string])[]): RequisiteRow[] {
  return entries.flatMap(([key, label]) => {
    const value = fields.anyAsText(key) ?? '';
    return value === '' ? [] : [{ label, value }];
  });
}

/**
 * The requisite sections of an order's invoice, each left out when it has no row: the buyer (always with a name),
 * the agent (only when the invoice names one), the seller and the payment purpose.
 */
export function invoiceSections(order: OrderModel): InvoiceSection[] {
  const labels = invoiceLabels(order);
  const requisites = JsonFields.of(order.invoiceRequisites ?? {});
  const buyer = requisites.nested('buyer') ?? JsonFields.of({});
  const company = buyer.textOr('kind', 'person') === 'company';
  const buyerRows = [
    { label: labels.name, value: buyer.nonEmptyText('name') ?? '—' },
    ...rowsOf(buyer, company ? [['tax_id', labels.taxId]] : [['phone', labels.phone]]),
    ...rowsOf(buyer, [['address', labels.address]]),
  ];
  const agent = requisites.nested('agent');
  const agentRows =
    agent === null
      ? []
      : rowsOf(agent, [
          ['name', labels.name],
          ['unp', labels.unp],
          ['bank_name', labels.bank],
          ['account', labels.account],
          ['basic_account_no', labels.basicAccount],
          ['swift', labels.swift],
          ['bank_unp', labels.bankUnp],
          ['legal_representative', labels.representative],
          ['address', labels.address],
        ]);
  const seller = rowsOf(requisites.nested('seller') ?? JsonFields.of({}), [
    ['shop_name', labels.shop],
    ['company_name', labels.company],
    ['tax_id', labels.taxId],
  ]);
  const sections: InvoiceSection[] = [
    { kind: 'buyer', title: labels.buyer, rows: buyerRows },
    { kind: 'agent', title: labels.agent, rows: agentRows },
    { kind: 'seller', title: labels.seller, rows: seller },
    { kind: 'purpose', title: labels.purpose, rows: rowsOf(requisites, [['purpose', labels.purpose]]) },
  ];
  return sections.filter((section) => section.rows.length > 0);
}

/** The invoice's amount: what is payable, else items and services, else the unit price times the quantity. */
export function invoiceAmount(order: OrderModel): string {
  const parts = order.itemsTotal !== null || order.servicesTotal !== null ? (order.itemsTotal ?? 0) + (order.servicesTotal ?? 0) : null;
  const amount = order.payableTotal ?? parts ?? (order.price === null ? null : order.price * order.qty) ?? 0;
  return `${amountText(amount)} ${order.currency ?? ''}`.trimEnd();
}

/** The invoice can be shown once it has a number and its requisites came with it. */
export function invoiceReady(order: OrderModel): boolean {
  return order.hasInvoice && Object.keys(order.invoiceRequisites ?? {}).length > 0;
}

/** The invoice date, as the requisites state it; empty without one. */
export function invoiceDate(requisites: JsonMap | null): string {
  return JsonFields.of(requisites ?? {}).textOr('order_date', '');
}
