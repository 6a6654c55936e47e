// The questionnaire of each executor direction: its fields, chips and how the answers are collected.
import { asList, displayText, type JsonMap } from '../core/readers';
import { readTypedField, readTypedNumber } from '../core/typed_number';

/** The text fields every form holds, whatever its direction shows. */
export const TEXT_KEYS = [
  'region',
  'description',
  'experience_years',
  'average_price',
  'call_out_price',
  'price_per_km',
  'service_address',
  'diagnostics_price',
  'approx_prices',
  'turnaround',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];
export type QuestionnaireTexts = Record<TextKey, string>;

/** One field of a direction's block, in screen order. */
export type QuestionnaireField =
  | { kind: 'text'; key: TextKey; label: string; lines: number }
  | { kind: 'number'; key: TextKey; label: string }
  | { kind: 'oneOf'; key: string; label: string; options: readonly string[] }
  | { kind: 'anyOf'; key: string; label: string; options: readonly string[] };

interface DirectionQuestionnaire {
  multiKey: string;
  multiOptions: readonly string[];
  fields: readonly QuestionnaireField[];
  /** The direction's own answer keys in the order the answers are built. */
  answerKeys: readonly string[];
  minPhotos: number;
}

const approxPrices: QuestionnaireField = { kind: 'text', key: 'approx_prices', label: 'Ориентировочные цены', lines: 3 };

const QUESTIONNAIRES: Record<string, DirectionQuestionnaire> = {
  pick: {
    multiKey: 'specialization',
    multiOptions: ['Немецкие авто', 'Японские авто', 'Корейские авто', 'Все марки'],
    fields: [
      { kind: 'number', key: 'experience_years', label: 'Стаж, лет' },
      { kind: 'oneOf', key: 'work_format', label: 'Формат работы', options: ['Выезд на осмотр', 'Онлайн-подбор', 'Полное сопровождение'] },
      { kind: 'number', key: 'average_price', label: 'Средняя цена услуги, ₽' },
      { kind: 'anyOf', key: 'additional_services', label: 'Доп. услуги', options: ['Замер ЛКП', 'Диагностика', 'Подбор под ключ'] },
    ],
    answerKeys: ['experience_years', 'average_price', 'work_format', 'additional_services'],
    minPhotos: 1,
  },
  tow: {
    multiKey: 'tow_types',
    multiOptions: ['Платформа', 'Гидравлическая платформа', 'Манипулятор'],
    fields: [
      {
        kind: 'anyOf',
        key: 'capabilities',
        label: 'Возможности',
        options: ['После ДТП', 'Заблокированы колёса', 'Авто не заводится', 'Междугородняя перевозка'],
      },
      { kind: 'oneOf', key: 'working_hours', label: 'Режим работы', options: ['24/7', 'По графику'] },
      { kind: 'number', key: 'call_out_price', label: 'Цена выезда, ₽' },
      { kind: 'number', key: 'price_per_km', label: 'Цена за км, ₽' },
    ],
    answerKeys: ['capabilities', 'working_hours', 'call_out_price', 'price_per_km'],
    minPhotos: 3,
  },
  service: {
    multiKey: 'categories',
    multiOptions: ['ТО и ремонт', 'Диагностика', 'Ходовая', 'Двигатель', 'Электрика', 'Кондиционер'],
    fields: [
      { kind: 'text', key: 'service_address', label: 'Адрес сервиса', lines: 1 },
      { kind: 'number', key: 'diagnostics_price', label: 'Цена диагностики, ₽' },
      approxPrices,
    ],
    answerKeys: ['service_address', 'diagnostics_price', 'approx_prices'],
    minPhotos: 1,
  },
  paint: {
    multiKey: 'work_types',
    multiOptions: ['Покраска', 'Рихтовка', 'Полировка', 'Локальный ремонт', 'Восстановление после ДТП'],
    fields: [{ kind: 'text', key: 'turnaround', label: 'Сроки работ', lines: 1 }, approxPrices],
    answerKeys: ['turnaround', 'approx_prices'],
    minPhotos: 1,
  },
};

/** The questionnaire of a direction; an unknown one asks only the common fields. */
export function questionnaireOf(direction: string): DirectionQuestionnaire {
  return QUESTIONNAIRES[direction] ?? { multiKey: 'specialization', multiOptions: [], fields: [], answerKeys: [], minPhotos: 1 };
}

/** The fewest photos a profile of this direction is sent with. */
export function minPhotosFor(direction: string): number {
  return questionnaireOf(direction).minPhotos;
}

/** The form's texts as the answers give them: each value's text, empty when absent or null. */
export function textsFromAnswers(answers: JsonMap): QuestionnaireTexts {
  const texts = {} as QuestionnaireTexts;
  for (const key of TEXT_KEYS) texts[key] = displayText(answers[key], '');
  return texts;
}

/** The chosen multi-choice options the answers hold: a list's items, or a single non-empty text. */
export function multiFromAnswers(direction: string, answers: JsonMap): string[] {
  const value = answers[questionnaireOf(direction).multiKey];
  const items = Array.isArray(value) ? value.map((v) => displayText(v, '')) : typeof value === 'string' && value !== '' ? [value] : [];
  return [...new Set(items)];
}

/** The texts of an any-of answer's items; none counts as empty. */
export function anyOfTexts(answers: JsonMap, key: string): string[] {
  return asList(answers[key]).map((v) => displayText(v, ''));
}

/** The answers of a direction built from nothing, in its order; an empty number field becomes null. */
export function collectAnswers(direction: string, texts: QuestionnaireTexts, multi: string[], answers: JsonMap): JsonMap {
  const q = questionnaireOf(direction);
  const out: JsonMap = { region: texts.region.trim(), description: texts.description.trim(), [q.multiKey]: [...multi] };
  for (const key of q.answerKeys) {
    const field = q.fields.find((f) => f.key === key);
    if (field?.kind === 'number') {
      const read = readTypedNumber(texts[field.key]);
      out[key] = read.kind === 'number' ? read.value : null;
    }
    else if (field?.kind === 'text') out[key] = texts[field.key].trim();
    else if (field?.kind === 'anyOf') out[key] = Array.isArray(answers[key]) ? [...(answers[key] as unknown[])] : [];
    else out[key] = answers[key] ?? null;
  }
  return out;
}

/** The first check the collected answers fail, as the snack bar's text; null when they pass. */
export function questionnaireError(collected: JsonMap, multi: string[]): string | null {
  if (displayText(collected.region, '').trim() === '') return 'Укажите регион';
  if (displayText(collected.description, '').trim().length < 20) return 'Описание — минимум 20 символов';
  if (multi.length === 0) return 'Выберите хотя бы один пункт';
  return null;
}

/** The first number field of the direction whose text is no whole number of 0 or more, as its message. */
export function questionnaireNumberError(direction: string, texts: QuestionnaireTexts): string | null {
  for (const field of questionnaireOf(direction).fields) {
    if (field.kind !== 'number') continue;
    const read = readTypedField(texts[field.key], { label: field.label });
    if (!read.ok) return read.message;
  }
  return null;
}
