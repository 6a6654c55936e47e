import { insuranceTypeRu } from '../core/status_labels';

/** The kinds of request the club's agents take, in the form's order, with the hint shown under the type. */
export const INSURANCE_REQUEST_TYPES: readonly { code: string; hint: string }[] = [
  { code: 'osago', hint: 'Нужен полис ОСАГО. Укажите авто и контакты — агент свяжется.' },
  { code: 'kasko', hint: 'Нужен расчёт КАСКО. Чем точнее данные авто, тем быстрее ответ.' },
  { code: 'dk', hint: 'Заявка на диагностическую карту.' },
  { code: 'dkp', hint: 'Заявка на договор купли-продажи.' },
  { code: 'question', hint: 'Свободный вопрос страховому агенту клуба.' },
];

export const INSURANCE_TYPE_ITEMS = INSURANCE_REQUEST_TYPES.map((t) => ({ value: t.code, label: insuranceTypeRu(t.code) }));

/** The form's type for an opener's argument: trimmed and lower-cased, "osago" when missing or unknown. */
export function normalizeInsuranceRequestType(given: string | null | undefined): string {
  const code = (given ?? 'osago').trim().toLowerCase();
  return INSURANCE_REQUEST_TYPES.some((t) => t.code === code) ? code : 'osago';
}

export function insuranceRequestHint(code: string): string {
  return INSURANCE_REQUEST_TYPES.find((t) => t.code === code)?.hint ?? '';
}

/** The detail's label of a `data` key; any other key is shown as itself. */
export function insuranceDataLabel(key: string): string {
  return DATA_LABELS[key] ?? key;
}

const DATA_LABELS: Record<string, string> = {
  phone: 'Телефон',
  region: 'Регион',
  brand_model: 'Авто',
  year: 'Год',
  vin: 'VIN',
  note: 'Комментарий',
  source: 'Источник',
  subtype: 'Подтип',
  mode: 'Режим',
};
