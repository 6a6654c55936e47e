/*
 * Checks how a filled sale-contract form becomes the request body, and how the car and terms steps
 * judge a typed year or price. Each test takes a fresh filled form, overwrites the field it is
 * about, and runs either the payload builder or a step check on it. The two differ on purpose: the
 * builder sends a bad year as null and throws on a bad price, while the checks return a message
 * and let empty fields pass.
 */
import { buildDkpPayload, dkpCarError, dkpDealError, emptyDkpForm, type DkpForm } from './dkp_form';

/**
 * The spaces around some texts and the lower-case VIN are there to prove trimming and
 * upper-casing. Each call builds a new form, so a test may change it freely.
 */
function filledForm(): DkpForm {
  const f = emptyDkpForm();
  f.car = {
    ...f.car,
    brand_model: ' Toyota Camry ',
    year: '2019',
    vin: ' xw7bf4fk50s123456 ',
    registration_plate: ' А123ВС77 ',
    power_hp: ' 181 ',
    engine_volume: '2.5',
    color: 'белый',
    sts_series: '77 УА',
    sts_number: '123456',
    sts_issued_at: '2019-06-14',
    pts_series: ' 78 ОО ',
    pts_number: '654321',
  };
  // The flag is true and the middle name blank, so the body must carry both values separately.
  f.seller = {
    noMiddleName: true,
    texts: {
      last_name: ' Иванов ',
      first_name: 'Иван',
      middle_name: '',
      passport_series: '4510',
      passport_number: '123456',
      passport_issued_at: '2015-03-01',
      passport_issued_by: 'ОВД Тверского района',
      passport_dept_code: '770-001',
      registration_address: 'Москва, ул. Тверская, 1',
    },
  };
  // Only the names are typed; the spread keeps the other passport fields as empty texts, which
  // shows that a person's blanks are sent as "" and not as null.
  f.buyer.texts = { ...f.buyer.texts, last_name: 'Петров', first_name: ' Пётр ' };
  f.deal = { ...f.deal, agreement_date: '2024-05-01', place: ' Москва ', price: '2 350 000', payment_terms: ' частями ' };
  // EPTS is chosen although the PTS series and number are filled, so the hidden texts must still
  // reach the body.
  f.ptsKind = 'EPTS';
  f.transfer = 'later';
  f.rightToSell = true;
  f.dataConfirmed = true;
  return f;
}

describe('buildDkpPayload', () => {
  it('builds the body in its key order, texts trimmed, blanks as null where the server wants it', () => {
    const body = buildDkpPayload(filledForm());
    // toEqual ignores the order of keys, so the order is checked separately below through
    // Object.keys.
    expect(body).toEqual({
      vehicle: {
        vin: 'XW7BF4FK50S123456',
        make_model: 'Toyota Camry',
        year: 2019,
        registration_plate: 'А123ВС77',
        power_hp: '181',
        engine_volume: '2.5',
        color: 'белый',
        sts_series: '77 УА',
        sts_number: '123456',
        sts_issued_at: '2019-06-14',
        pts_kind: 'EPTS',
        // Typed before "EPTS" was chosen, and still sent.
        pts_series: '78 ОО',
        pts_number: '654321',
        epts_number: null,
      },
      seller: {
        last_name: 'Иванов',
        first_name: 'Иван',
        middle_name: '',
        no_middle_name: true,
        passport_series: '4510',
        passport_number: '123456',
        passport_issued_at: '2015-03-01',
        passport_issued_by: 'ОВД Тверского района',
        passport_dept_code: '770-001',
        registration_address: 'Москва, ул. Тверская, 1',
      },
      buyer: {
        last_name: 'Петров',
        first_name: 'Пётр',
        middle_name: '',
        no_middle_name: false,
        passport_series: '',
        passport_number: '',
        passport_issued_at: '',
        passport_issued_by: '',
        passport_dept_code: '',
        registration_address: '',
      },
      transaction: {
        agreement_date: '2024-05-01',
        place: 'Москва',
        price_rub: 2350000,
        // Payment back on "transferred" after typing terms: the terms still go.
        payment_mode: 'transferred',
        payment_terms: 'частями',
        transfer_mode: 'later',
        transfer_terms: null,
      },
      seller_declarations: {
        right_to_sell_confirmed: true,
        encumbrance_mode: 'none',
        encumbrance_text: null,
        data_confirmed: true,
      },
      confirmed: true,
    });
    expect(Object.keys(body)).toEqual(['vehicle', 'seller', 'buyer', 'transaction', 'seller_declarations', 'confirmed']);
    expect(Object.keys(body.vehicle as object).slice(0, 4)).toEqual(['vin', 'make_model', 'year', 'registration_plate']);
  });

  // The two blanks differ: the VIN is only trimmed and upper-cased, while the plate goes through
  // orNull.
  it('sends a blank VIN as an empty text and a blank plate as null', () => {
    const f = filledForm();
    f.car.vin = '   ';
    f.car.registration_plate = '  ';
    expect(buildDkpPayload(f).vehicle).toMatchObject({ vin: '', registration_plate: null });
  });

  it.each([
    ['2 350 000', 2350000],
    ['  850000  ', 850000],
    ['1\u00a0200\u00a0000', 1200000],
  ])('reads the price %j as %p', (price, sent) => {
    const f = filledForm();
    f.deal.price = price;
    expect((buildDkpPayload(f).transaction as { price_rub: number }).price_rub).toBe(sent);
  });

  // An empty price is refused here although the terms step lets it pass. Commas, fractions and
  // units are refused too, so "99.9" is never rounded to whole roubles.
  it.each(['', '   ', '2 350 000 руб', 'abc', '1,500,000', '1..5', '1 500 000,50', '99.9', '-5'])('refuses the price %j', (price) => {
    const f = filledForm();
    f.deal.price = price;
    expect(() => buildDkpPayload(f)).toThrow();
  });

  // A year that cannot be read or is out of range becomes null without an error; stopping the
  // member is the task of dkpCarError.
  it.each([
    ['2019', 2019],
    [' 2019 ', 2019],
    ['2019г', null],
    ['1800', null],
    ['20.19', null],
    ['', null],
  ])('sends the year %j as %p', (year, sent) => {
    const f = filledForm();
    f.car.year = year;
    expect((buildDkpPayload(f).vehicle as { year: unknown }).year).toBe(sent);
  });
});

describe('the steps\' own checks', () => {
  // The upper limit is next year, worked out when the tests run so that the expected text does not
  // age: in 2030 it reads "до 2031".
  const yearRange = `Укажите год от 1900 до ${new Date().getFullYear() + 1}`;
  it.each([
    ['a year in range', { year: '2019' }, dkpCarError, null],
    ['no year', { year: ' ' }, dkpCarError, null],
    ['the year 1800', { year: '1800' }, dkpCarError, yearRange],
    ['a year with letters', { year: '20ab' }, dkpCarError, 'Проверьте число в поле «Год»'],
    ['a price in digit groups', { price: '2 350 000' }, dkpDealError, null],
    ['no price yet', { price: '' }, dkpDealError, null],
    ['a negative price', { price: '-5' }, dkpDealError, 'Проверьте число в поле «Стоимость, ₽»'],
    ['a price in words', { price: 'abc' }, dkpDealError, 'Проверьте число в поле «Стоимость, ₽»'],
  ])('%s', (_name, typed, check, want) => {
    // The "in" test looks for the key, not its value, so an empty price really replaces the filled
    // "2 350 000".
    const f = filledForm();
    if ('year' in typed) f.car.year = typed.year;
    if ('price' in typed) f.deal.price = typed.price;
    expect(check(f)).toBe(want);
  });
});
