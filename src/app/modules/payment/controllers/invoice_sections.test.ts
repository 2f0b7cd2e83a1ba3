import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../models/order_model';
import { invoiceAmount, invoiceReady, invoiceSections } from './invoice_sections';

const order = (fields: Record<string, unknown>) => OrderModel.fromJson({ id: 3, invoice_number: 'INV-3', ...fields });
const titles = (fields: Record<string, unknown>) => invoiceSections(order(fields)).map((section) => section.title);

describe('the bank invoice', () => {
  it('writes the seller’s own invoice in English and any other in Russian', () => {
    const invoice_requisites = { buyer: { name: 'ООО Ромашка' }, purpose: 'Оплата' };
    expect(titles({ invoice_type: 'seller', invoice_requisites })).toEqual(['Buyer', 'Payment purpose']);
    expect(titles({ invoice_type: 'agent', invoice_requisites })).toEqual(['Покупатель', 'Назначение платежа']);
    expect(titles({ invoice_requisites })).toEqual(['Покупатель', 'Назначение платежа']);
  });

  it('leaves out an agent it does not name and a seller with only an empty tax number', () => {
    expect(titles({ invoice_requisites: { buyer: {}, seller: { tax_id: '' } } })).toEqual(['Покупатель']);
    expect(titles({ invoice_requisites: { agent: { name: 'Korvelant' }, seller: { shop_name: 'Silk' } } })).toEqual(['Покупатель', 'Агент', 'Продавец']);
  });

  it.each([
    [{ kind: 'company', name: 'ООО', tax_id: '7701', phone: '+7900' }, ['Наименование', 'УНП']],
    [{ name: 'Иван', tax_id: '7701', phone: '+7900', address: 'Минск' }, ['Наименование', 'Телефон', 'Адрес']],
    [{}, ['Наименование']],
  ])('shows the buyer %j by the rows %j', (buyer, labels) => {
    const [section] = invoiceSections(order({ invoice_requisites: { buyer } }));
    expect(section?.rows.map((row) => row.label)).toEqual(labels);
    expect(section?.rows[0]?.value).toBe((buyer as { name?: string }).name ?? '—');
  });

  it.each([
    [{ items_total: 100, currency: 'BYN' }, '100 BYN'],
    [{ payable_total: 99.5, items_total: 100, currency: 'BYN' }, '99.50 BYN'],
    [{ price: 12.5, qty: 2 }, '25'],
    [{}, '0'],
  ])('writes the amount of %j as %s', (fields, text) => {
    expect(invoiceAmount(order(fields))).toBe(text);
  });

  it('waits for the invoice until it has a number and requisites', () => {
    expect([invoiceReady(order({ invoice_requisites: {} })), invoiceReady(order({ invoice_number: '', invoice_requisites: { purpose: 'x' } })), invoiceReady(order({ invoice_requisites: { purpose: 'x' } }))]).toEqual([false, false, true]);
  });
});
