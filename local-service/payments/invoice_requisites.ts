/*
 * Builds the requisites of one order's bank invoice as a plain map, from the order's own fields,
 * its shop in the catalogue and, for agent invoices, a constant agent block.
 */
import type { CatalogueState } from '../catalogue/catalogue_state';
import type { OrderRecord } from '../orders/order_records';

/** The operator company that invoices as the seller's agent. */
const agent = {
  name: 'ООО «Корвелант»',
  unp: '193456789',
  bank_name: 'ЗАО «Тестбанк»',
  account: 'BY20TEST30120000000000000001',
  basic_account_no: '3012000000001',
  swift: 'TESTBY2X',
  bank_unp: '100000001',
  legal_representative: 'Директор Петров П. П.',
  address: 'г. Минск, ул. Тестовая, 1',
};

/** The requisites of an order's bank invoice, once it has one; an empty map before. */
export function invoiceRequisitesJson(catalogue: CatalogueState, order: OrderRecord): Record<string, unknown> {
  if (order.invoiceNumber === null) return {};
  const shop = catalogue.cabinetShop(order.sellerId);
  const company = order.buyerCompany;
  // A company on the order takes precedence over the delivery contact. For a person, `||` also
  // turns an empty address into null, which `??` would let through.
  const buyer =
    company === null
      ? { kind: 'person', name: order.delivery?.name ?? null, phone: order.delivery?.phone ?? null, address: order.delivery?.address || null }
      : { kind: 'company', name: company.companyName, tax_id: company.taxId, address: company.legalAddress };
  // For other invoice types the spread gets false and adds nothing, so the agent key is absent
  // rather than null.
  return {
    order_date: order.createdAt.slice(0, 10),
    purpose: `Оплата по счёту ${order.invoiceNumber} за товары по заказу VST-${order.id}`,
    buyer,
    ...(order.invoiceType === 'agent' && { agent }),
    seller: { shop_name: shop?.name ?? null, company_name: shop === undefined ? null : `${shop.name} Co., Ltd.`, tax_id: `CN${order.sellerId}` },
  };
}
