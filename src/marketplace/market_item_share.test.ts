/*
 * Checks how a list row and a loaded record are merged into a share text and into a device-list
 * entry, using plain maps without a server or storage.
 */
import { marketItemEntry, marketItemShareText } from './market_item_share';

// A title of one blank counts as missing, but a price of 0 is a value and gives "0 ₽".
describe('marketItemShareText', () => {
  it.each([
    ['every value', { id: 1 }, { id: 401, title: 'Шины', price: 24000 }, 'Korvana · Автомаркет · Шины · №401 · 24000 ₽', 'Шины · Korvana'],
    ['the row\'s title when the record has none', { title: 'Из списка' }, { id: 401, title: null, price: '100' }, 'Korvana · Автомаркет · Из списка · №401 · 100 ₽', 'Из списка · Korvana'],
    ['no title, id or price', { id: 1 }, { title: ' ', price: null }, 'Korvana · Автомаркет', 'Korvana'],
    ['a price without an id', {}, { title: 'Фары', price: 0 }, 'Korvana · Автомаркет · Фары · 0 ₽', 'Фары · Korvana'],
  ])('shares %s', (_name, row, record, text, subject) => {
    expect(marketItemShareText(row, record)).toEqual({ text, subject });
  });
});

it('keeps an item in the device lists under its title, without a year', () => {
  // The two titles show that the record wins, the region that the row fills gaps, and 2020 that
  // the year is overwritten by 0.
  expect(marketItemEntry({ id: 401, title: 'старое', year: 2020, region: 'Тула' }, { id: 401, title: 'Шины', price: 1 })).toEqual({
    id: 401, title: 'Шины', price: 1, region: 'Тула', brand_model: 'Шины', year: 0,
  });
});
