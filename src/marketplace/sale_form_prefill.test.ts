/*
 * Runs the form's starting values through a table of looked-up cars, comparing the whole result so
 * that an unexpected field fails too.
 */
import { saleFormStart } from './sale_form_prefill';

describe('saleFormStart', () => {
  // Each row holds a case name, the given record and the expected start. A missing VIN prints a
  // dash only when a plate or price follows; otherwise the description stays empty.
  it.each([
    [
      'a VIN, a plate and an average price',
      { make: 'Toyota', model: 'Camry', year: 2019, vin: 'xw7bf4fk50s123456', registration_plate: 'А123ВС178', average_price: 2280000 },
      { brandModel: 'Toyota Camry', year: '2019', description: 'VIN: XW7BF4FK50S123456\nГосномер: А123ВС178\nСредняя цена по VIN: 2\u00A0280\u00A0000 ₽' },
    ],
    [
      'a plate without a VIN',
      { brand_model: ' Kia Rio ', registration_plate: 'О000ОО77' },
      { brandModel: 'Kia Rio', year: '', description: 'VIN: —\nГосномер: О000ОО77' },
    ],
    ['an average price alone', { average_price: '900000' }, { brandModel: '', year: '', description: 'VIN: —\nСредняя цена по VIN: 900\u00A0000 ₽' }],
    ['neither VIN, plate nor price', { make: 'ВАЗ', model: '2107', year: ' 2004 ', vin: '' }, { brandModel: 'ВАЗ 2107', year: '2004', description: '' }],
    ['nothing', {}, { brandModel: '', year: '', description: '' }],
  ])('starts from %s', (_name, given, start) => {
    expect(saleFormStart(given)).toEqual(start);
  });
});
