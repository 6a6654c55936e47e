/*
 * Checks how the questionnaire turns typed texts and chosen chips into answers, which inputs it
 * refuses, and how a form is rebuilt from stored answers. Most cases start from TYPED, which fills
 * every field for all directions at once, so each direction has to pick out its own. The error
 * tests cover two separate checks: one on the collected answers and one on the raw number texts.
 */
import {
  collectAnswers,
  minPhotosFor,
  multiFromAnswers,
  questionnaireError,
  questionnaireNumberError,
  textsFromAnswers,
  type QuestionnaireTexts,
} from './questionnaire';

/**
 * Exactly 20 characters, the shortest description accepted; cutting it to 19 below gives the
 * failing case.
 */
const DESCRIPTION = 'Двадцать символов ок';

/** Every field filled, the way a member would type them. */
const TYPED: QuestionnaireTexts = {
  region: '  Москва ',
  description: ` ${DESCRIPTION} `,
  experience_years: ' 7 ',
  average_price: '1 500',
  call_out_price: '2500',
  price_per_km: '+60',
  service_address: ' Москва, Варшавское ш., 1 ',
  diagnostics_price: '1500,50',
  approx_prices: ' ТО от 5000 ',
  turnaround: ' 3 дня ',
};

describe('collectAnswers', () => {
  // Holds answers of more than one direction on purpose. For "tow" the stored tow_types lose to
  // the options passed as multi, and the absent capabilities become an empty list.
  const chips = { work_format: 'Онлайн-подбор', additional_services: ['Замер ЛКП'], working_hours: '24/7', tow_types: ['Манипулятор'] };
  it.each([
    [
      'pick',
      ['Все марки'],
      {
        region: 'Москва',
        description: DESCRIPTION,
        specialization: ['Все марки'],
        experience_years: 7,
        average_price: 1500,
        work_format: 'Онлайн-подбор',
        additional_services: ['Замер ЛКП'],
      },
    ],
    [
      'tow',
      ['Платформа'],
      {
        region: 'Москва',
        description: DESCRIPTION,
        tow_types: ['Платформа'],
        capabilities: [],
        working_hours: '24/7',
        call_out_price: 2500,
        price_per_km: 60,
      },
    ],
    [
      'service',
      ['Ходовая', 'ТО и ремонт'],
      {
        region: 'Москва',
        description: DESCRIPTION,
        categories: ['Ходовая', 'ТО и ремонт'],
        service_address: 'Москва, Варшавское ш., 1',
        diagnostics_price: null,
        approx_prices: 'ТО от 5000',
      },
    ],
    [
      'paint',
      ['Покраска'],
      { region: 'Москва', description: DESCRIPTION, work_types: ['Покраска'], turnaround: '3 дня', approx_prices: 'ТО от 5000' },
    ],
  ])('%s keeps its own keys in order, whatever else the answers hold', (direction, multi, want) => {
    // "1 500" is collected as 1500 and "+60" as 60, while "1500,50" is no whole number and becomes
    // null, as an empty field would.
    const got = collectAnswers(direction, TYPED, multi, chips);
    expect(got).toEqual(want);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(got)).toEqual(Object.keys(want));
  });

  it('leaves an unchosen one-of answer null', () => {
    // With no stored answers the key is still present and holds null, so the set of keys doesn't
    // depend on what was chosen.
    expect(collectAnswers('tow', TYPED, ['Платформа'], {}).working_hours).toBeNull();
  });
});

describe('questionnaireError', () => {
  // Passes the region and description checks, so each row built on it fails by one thing. The
  // first row breaks all three rules and expects the region message, which fixes the order of the
  // checks.
  const ok = { region: 'Тула', description: DESCRIPTION };
  it.each([
    ['a region of blanks', { region: '   ', description: 'коротко' }, [], 'Укажите регион'],
    ['19 characters of description', { ...ok, description: DESCRIPTION.slice(0, 19) }, [], 'Описание — минимум 20 символов'],
    ['no multi-choice option', ok, [], 'Выберите хотя бы один пункт'],
    ['20 characters and one option', ok, ['Все марки'], null],
  ])('%s', (_name, collected, multi, want) => {
    expect(questionnaireError(collected, multi)).toBe(want);
  });
});

describe('questionnaireNumberError', () => {
  // TYPED holds a fraction as its diagnostics price, which this check refuses. It is cleared here
  // so that a "service" row fails only by what the row itself types.
  const texts = (typed: Partial<QuestionnaireTexts>): QuestionnaireTexts => ({ ...TYPED, diagnostics_price: '', ...typed });
  it.each([
    ['tow', { call_out_price: '1 500', price_per_km: '' }, null],
    ['tow', { call_out_price: 'abc' }, 'Проверьте число в поле «Цена выезда, ₽»'],
    ['tow', { price_per_km: '-60' }, 'Проверьте число в поле «Цена за км, ₽»'],
    ['pick', { experience_years: 'семь' }, 'Проверьте число в поле «Стаж, лет»'],
    ['service', { diagnostics_price: '1500,50' }, 'Проверьте число в поле «Цена диагностики, ₽»'],
    ['paint', { call_out_price: 'abc' }, null],
  ])('%s with %j', (direction, typed, want) => {
    // An empty number field passes. "paint" has no number fields, so the "abc" left in another
    // direction's field is not looked at.
    expect(questionnaireNumberError(direction, texts(typed))).toBe(want);
  });
});

describe('the form built again from answers', () => {
  it('shows every collected value as text and empty for the rest', () => {
    // A number comes back as its text, while null and an absent key both give an empty text, so
    // each input has a string to show.
    const texts = textsFromAnswers({ region: 'Тула', experience_years: 7, average_price: null });
    expect(texts).toMatchObject({ region: 'Тула', experience_years: '7', average_price: '', turnaround: '' });
  });

  it.each([
    [{ specialization: ['Все марки', 'Все марки', 'Японские авто'] }, ['Все марки', 'Японские авто']],
    [{ specialization: 'Все марки' }, ['Все марки']],
    [{ specialization: '' }, []],
    [{ tow_types: ['Платформа'] }, []],
  ])('takes the chosen options of %j', (answers, want) => {
    // Repeats are dropped and the first order is kept. Options stored under another direction's
    // key, such as tow_types for "pick", are not taken over.
    expect(multiFromAnswers('pick', answers)).toEqual(want);
  });
});

it.each([
  ['tow', 3],
  ['pick', 1],
  ['paint', 1],
])('%s needs at least %i photos', (direction, min) => {
  expect(minPhotosFor(direction)).toBe(min);
});
