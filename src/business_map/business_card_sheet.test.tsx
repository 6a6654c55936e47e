/*
 * Checks the business card in two stages: first the values read from a record, without any
 * drawing, then the sheet as it opens over a page and answers with the pressed action's code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { businessCardValues, showBusinessMapCard } from './business_card_sheet';

describe('businessCardValues', () => {
  // Each row names only the values it is about, and toMatchObject ignores the others. In the
  // counted case the text '3' is read as a number and beats the label 'x'; 'n/a' counts as 0, so
  // the server's line is shown.
  it.each([
    ['premium by placement type alone', { premium: false, placement_type: 'PREMIUM' }, { premium: true, badge: 'ПРЕМИУМ-РАЗМЕЩЕНИЕ' }],
    ['counted ratings', { rating_count: '3', rating_value: 4.7, rating_label: 'x' }, { rating: '4.7 · 3 оценок' }],
    ['no ratings and an empty label', { rating_count: 0, rating_label: '' }, { rating: 'Нет оценок' }],
    ['the server rating line', { rating_count: 'n/a', rating_label: 'Пока без оценок' }, { rating: 'Пока без оценок' }],
    ['no name, a known category', { name: ' ', category: 'BODY_PAINT' }, { title: 'Малярка / Кузовной ремонт', categoryLabel: 'Малярка / Кузовной ремонт' }],
    ['the server category label', { category: 'AUTO_SERVICE', category_label: 'Шиномонтаж' }, { categoryLabel: 'Шиномонтаж' }],
    ['an unknown category', { category: 'CAR_WASH' }, { title: 'CAR_WASH' }],
    ['actions that are not a list', { actions: { code: 'chat' } }, { actions: [] }],
  ])('reads %s', (_name, record, values) => {
    expect(businessCardValues(record)).toMatchObject(values);
  });
});

describe('showBusinessMapCard', () => {
  // Opens the sheet over a rendered page and returns a getter, because the answer arrives only
  // after this function has returned.
  async function show(record: Record<string, unknown>) {
    renderWithProviders(<Text>map</Text>);
    // Starts as null so that a sheet still open can be told from a dismissed one, which answers
    // undefined.
    let answer: string | undefined | null = null;
    await act(async () => {
      // Not awaited: the promise settles only when the sheet closes, so waiting here would block
      // the test before it could press anything.
      void showBusinessMapCard(record).then((a) => (answer = a));
    });
    return () => answer;
  }

  it('shows a premium card and answers with the pressed action, its code standing in for a missing label', async () => {
    const answer = await show({
      name: 'Эвакуатор 24/7', category: 'AUTO_SERVICE', premium: true, premium_badge: 'Партнёр клуба', address: ' Москва ',
      actions: [{ code: 'create_request', label: 'Оставить заявку' }, { code: 'leave_review' }],
    });
    expect(screen.getByTestId('kv_business_card_premium')).toBeTruthy();
    expect(screen.getByTestId('kv_biz_marker_premium')).toBeTruthy();
    expect(screen.getByText('Партнёр клуба')).toBeTruthy();
    expect(screen.getByText('Москва')).toBeTruthy();
    // This action has no label, so its code is the button's text.
    expect(screen.getByText('leave_review')).toBeTruthy();
    fireEvent.press(screen.getByText('Оставить заявку'));
    // Lets pending promise callbacks run, so the answer is stored before it is read.
    await act(async () => {});
    expect(answer()).toBe('create_request');
  });

  it('shows a normal card without buttons when the record has no actions', async () => {
    await show({ name: 'Шиномонтаж', category: 'AUTO_SERVICE' });
    expect(screen.getByTestId('kv_business_card_normal')).toBeTruthy();
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('kv_business_premium_badge')).toBeNull();
    expect(screen.getByTestId('kv_business_rating')).toHaveTextContent('Нет оценок');
  });
});
