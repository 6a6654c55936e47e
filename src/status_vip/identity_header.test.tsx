/*
 * Feeds raw profile and roles maps through participantIdentity into the rendered header, so its
 * tables check reading and drawing together, by test id. The title lookup and
 * pendingStatusCelebration are checked as plain functions without rendering. The last test opens
 * the celebration dialog and follows its promise from opening to the button press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { KvParticipantStatus } from './codes';
import { ParticipantIdentityHeader, participantIdentity, pendingStatusCelebration, showStatusCelebration } from './identity_header';

/**
 * A null roles map stands for a roles load that failed; the header must then manage with the
 * profile alone.
 */
const renderHeader = (profile: JsonMap, roles: JsonMap | null) =>
  renderWithProviders(<ParticipantIdentityHeader {...participantIdentity(profile, roles)} />);
/**
 * Reads the raw children prop, so case and spaces are compared exactly. It suits only elements
 * whose content is one string; a missing id throws.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('KvParticipantStatus.titleRu', () => {
  // The lower-case "own" row holds the lookup to exact case. Empty and null codes get the default
  // title, while an unknown code is its own title.
  it.each<[string | null, string]>([
    ['MEMBER', 'Участник'],
    ['ACTIVE_MEMBER', 'Активный участник'],
    ['OWN', 'Свой'],
    ['VETERAN', 'Ветеран KORVANA'],
    ['own', 'own'],
    ['LEGEND', 'LEGEND'],
    ['', 'Участник'],
    [null, 'Участник'],
  ])('%p → %p', (code, title) => {
    expect(KvParticipantStatus.titleRu(code)).toBe(title);
  });
});

describe('ParticipantIdentityHeader', () => {
  // Expected lines are upper case because the header converts whatever title it picked: "legend"
  // has no title, comes back unchanged and is drawn as "LEGEND". A bare "OWN" string is not a
  // record, so it counts as no status at all.
  it.each<[string, JsonMap | null, string]>([
    ['no status', {}, 'УЧАСТНИК'],
    ['a code without a title', { participant_status: { code: 'OWN' } }, 'СВОЙ'],
    ['a title from the server', { participant_status: { code: 'OWN', title: 'Свой в клубе' } }, 'СВОЙ В КЛУБЕ'],
    ['an unknown code', { participant_status: { code: 'legend' } }, 'LEGEND'],
    ['a status that is not a map', { participant_status: 'OWN' }, 'УЧАСТНИК'],
  ])('reads %s as the status line', (_name, roles, line) => {
    renderHeader({ first_name: 'Алексей' }, roles);
    expect(text('kv_participant_status')).toBe(line);
    // None of these rows carries a progress target, so the progress block must stay out.
    expect(screen.queryByTestId('kv_status_progress_label')).toBeNull();
  });

  // The label keeps the numbers as read, while the bar is clamped. 7.9 is cut to 7, and 7 / 15 is
  // 46.7 percent, announced as 47; 12 of 10 still reads "12 / 10" but fills to 100, and -3 fills
  // to 0.
  it.each<[string, JsonMap, string, number]>([
    ['part of the way', { progress_current: 7.9, progress_target: 15, next_status_title: 'Свой' }, '7 / 15 оценок до статуса «Свой»', 47],
    ['past the target', { progress_current: 12, progress_target: 10 }, '12 / 10 оценок до статуса «»', 100],
    ['a negative current', { progress_current: -3, progress_target: 10, next_status_title: 'Свой' }, '-3 / 10 оценок до статуса «Свой»', 0],
    ['no current', { progress_target: 10, next_status_title: 'Свой' }, '0 / 10 оценок до статуса «Свой»', 0],
  ])('shows the progress %s', (_name, status, label, percent) => {
    renderHeader({}, { participant_status: { code: 'MEMBER', ...status } });
    expect(text('kv_status_progress_label')).toBe(label);
    expect(screen.getByTestId('kv_status_progress_bar').props.accessibilityValue.now).toBe(percent);
  });

  // Text is not parsed as a number: "10" becomes an absent target, which is treated like 0 and
  // hides both label and bar.
  it.each<[string, JsonMap]>([
    ['a target of 0', { progress_current: 3, progress_target: 0 }],
    ['a target given as text', { progress_current: 3, progress_target: '10' }],
  ])('shows no progress for %s', (_name, status) => {
    renderHeader({}, { participant_status: status });
    expect(screen.queryByTestId('kv_status_progress_label')).toBeNull();
    expect(screen.queryByTestId('kv_status_progress_bar')).toBeNull();
  });

  // Both rows carry a positive target, so the final text has to win over a progress block that
  // could otherwise be drawn. Either the code or the flag is enough.
  it.each<[string, JsonMap]>([
    ['the veteran code', { code: 'VETERAN', is_final: false, progress_target: 10 }],
    ['the final flag', { code: 'OWN', is_final: true, progress_target: 10 }],
  ])('shows the final text instead of progress for %s', (_name, status) => {
    renderHeader({}, { participant_status: status });
    expect(screen.getByTestId('kv_status_final')).toHaveTextContent('Высший статус участника KORVANA');
    expect(screen.queryByTestId('kv_status_progress_bar')).toBeNull();
  });

  // Founder outranks VIP and needs no VIP flag of its own. Flags count only as a real true, so the
  // text "true" and a founder value that is not a record leave the name unmarked.
  it.each<[string, JsonMap, JsonMap | null, string | null, string | null]>([
    ['a Founder without VIP', {}, { founder: { active: true }, vip: { effective_active: false } }, 'kv_founder_avatar_ring', 'kv_founder_badge'],
    ['a Founder by the profile', { is_founder: true }, null, 'kv_founder_avatar_ring', 'kv_founder_badge'],
    ['VIP by the profile only', { is_vip: true }, {}, 'kv_vip_avatar_ring', 'kv_vip_badge'],
    ['VIP by the roles record', {}, { vip: { effective_active: true } }, 'kv_vip_avatar_ring', 'kv_vip_badge'],
    ['neither', {}, { vip: { effective_active: 'true' }, founder: 'yes' }, null, null],
  ])('marks %s', (_name, profile, roles, ring, badge) => {
    renderHeader(profile, roles);
    const marks = ['kv_founder_avatar_ring', 'kv_vip_avatar_ring', 'kv_founder_badge', 'kv_vip_badge'];
    // Comparing the whole list of marks found also proves the other pair absent. The list names
    // rings before badges, which fixes the order of the expected pair.
    expect(marks.filter((id) => screen.queryByTestId(id))).toEqual([ring, badge].filter((id) => id !== null));
  });

  // Only an empty or missing name falls back to the default; spaces are a name like any other.
  it.each<[string, JsonMap, string]>([
    ['a name', { first_name: 'Алексей' }, 'Алексей'],
    ['a name of spaces, untrimmed', { first_name: '  ' }, '  '],
    ['an empty name', { first_name: '' }, 'Пользователь KORVANA'],
    ['no name', {}, 'Пользователь KORVANA'],
  ])('shows %s', (_name, profile, shown) => {
    renderHeader(profile, {});
    expect(screen.getByText(shown)).toBeTruthy();
    expect(text('kv_profile_customer_rating')).toBe('Рейтинг участника · Нет оценок');
  });
});

describe('status celebration', () => {
  // With no title the greeting says "Участник" even for the code OWN, unlike the header, which
  // would look the code up in its table.
  it.each<[string, JsonMap | null, { title: string; final: boolean } | null]>([
    ['no roles', null, null],
    ['nothing pending', { participant_status: { code: 'OWN', celebration_pending: false } }, null],
    ['pending as text', { participant_status: { code: 'OWN', celebration_pending: 'true' } }, null],
    ['a pending title', { participant_status: { code: 'OWN', title: 'Свой', celebration_pending: true } }, { title: 'Свой', final: false }],
    ['no title, whatever the code', { participant_status: { code: 'OWN', celebration_pending: true } }, { title: 'Участник', final: false }],
    ['the veteran', { participant_status: { code: 'VETERAN', title: 'Ветеран', celebration_pending: true } }, { title: 'Ветеран', final: true }],
  ])('%s', (_name, roles, pending) => {
    expect(pendingStatusCelebration(roles)).toEqual(pending);
  });

  it('greets the new status, stays open on a tap beside it and closes on its button', async () => {
    renderWithProviders(<View />);
    let closed = false;
    // The promise is not awaited here, since it settles only when the dialog closes; the flag
    // records that moment instead.
    await act(async () => {
      void showStatusCelebration('Ветеран KORVANA', true).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('kv_status_celebration_title')).toHaveTextContent('ПОЗДРАВЛЯЕМ!');
    expect(screen.getByTestId('kv_status_celebration_status')).toHaveTextContent('ВЕТЕРАН KORVANA');
    expect(screen.getByText('Высший статус участника KORVANA. Спасибо за вклад в сообщество.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // Lets queued promise callbacks run, so a close caused by the backdrop press would have set
    // the flag before it is checked.
    await act(async () => {});
    expect(closed).toBe(false);
    fireEvent.press(screen.getByTestId('kv_status_celebration_ok'));
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('kv_status_celebration_title')).toBeNull();
  });
});
