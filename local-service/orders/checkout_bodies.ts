// A retail buyer's delivery data as the checkout sends it, for the tests of the order and payment routes.
export const retailDelivery = {
  name: 'Иванов Иван',
  phone: '+79001234567',
  address: 'Тверская 1',
  pointCode: 'MSK-01',
  pointAddress: 'Тверская 1',
  city: 'Москва',
  cityCode: '44',
  country: 'RU',
  passport: { series: '4510', number: '654321', issuedBy: 'ОВД Тверской', issuedAt: '2015-03-07', birthDate: '1990-01-02' },
};
