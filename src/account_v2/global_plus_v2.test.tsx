/*
 * Checks the create button's chooser and its second sheets: what they show, what a tap runs and in
 * which order, and how they are painted. The callbacks are mocks that write their names to a
 * shared log, and showBottomSheet is wrapped so that a sheet's close lands there too. An action of
 * the main sheet therefore leaves one close and the callback's name, while a choice from a second
 * sheet leaves two closes before the name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../test/render';
import * as overlays from '../core/ui/overlays';
import { kvLightSurfaces } from '../design/premium_tokens';
import { showGlobalPlusV2Sheet, type GlobalPlusCallbacks } from './global_plus_v2';

/**
 * Serves to build the mocks and, later, to prove that the callbacks not chosen stayed silent, so a
 * new callback belongs here too.
 */
const NAMES = [
  'onAutopodbor',
  'onDk',
  'onDkp',
  'onEvacuator',
  'onInsurance',
  'onRoadHelp',
  'onSellAuction',
  'onSellDirect',
  'onServicePaint',
  'onServiceSto',
] as const;

let log: string[];
let callbacks: GlobalPlusCallbacks;

// Records each sheet's close next to the callbacks, so the order of the two can be checked.
beforeEach(() => {
  log = [];
  // Object.fromEntries loses the exact keys in its type, hence the cast; the compiler will not
  // notice a callback missing from NAMES.
  callbacks = Object.fromEntries(NAMES.map((n) => [n, jest.fn(() => log.push(n))])) as unknown as GlobalPlusCallbacks;
  // Kept before the spy replaces it: calling the module's function from inside the mock would call
  // the mock again without end.
  const original = overlays.showBottomSheet;
  jest.spyOn(overlays, 'showBottomSheet').mockImplementation((render, options) =>
    original(
      (close) =>
        render((v) => {
          log.push('close');
          close(v);
        }),
      options,
    ),
  );
});

afterEach(() => {
  // Puts the real showBottomSheet back; otherwise the next setup would keep the mock as its
  // original.
  jest.restoreAllMocks();
  overlays.closeAllOverlays();
});

function open() {
  renderWithProviders(<Text>home</Text>);
  act(() => showGlobalPlusV2Sheet(callbacks));
}

/**
 * Tiles of the sale and service sheets have no testID, so they are pressed by their title.
 */
const tap = (matcher: string, byText = false) =>
  fireEvent.press(byText ? screen.getByText(matcher) : screen.getByTestId(matcher));

// Every text on screen in tree order; '□' stands in for an icon glyph under Jest.
const shownTexts = (): string[] =>
  screen
    .getAllByText(/.+/)
    .map((n) => String(n.props.children))
    .filter((t) => t !== 'home' && t !== '□');

describe('showGlobalPlusV2Sheet', () => {
  it('shows the title, four tiles and the help block, in order', () => {
    open();
    expect(screen.getAllByTestId(/^kv_/).map((n) => n.props.testID)).toEqual([
      'kv_create_hub_title',
      'kv_plus_sell',
      'kv_plus_service',
      'kv_plus_autopodbor',
      'kv_plus_docs',
      'kv_plus_help_block',
      'kv_plus_help_title',
      'kv_plus_evacuator',
      'kv_plus_road_help',
    ]);
    expect(within(screen.getByTestId('kv_plus_road_help')).getByText(
      'Не заводится · Спустило колесо · Прикурить · Топливо · Буксировка · Другое',
    )).toBeTruthy();
    expect(shownTexts()).toEqual([
      'ЧТО ВЫ ХОТИТЕ СДЕЛАТЬ?',
      'Продать авто',
      'Аукцион или прямая продажа',
      'Заявка на сервис',
      'СТО или малярка / кузовной ремонт',
      'Автоподбор',
      'Подбор автомобиля под задачу',
      'Документы и страхование',
      'Страхование, ДК, ДКП',
      'НУЖНА ПОМОЩЬ?',
      'Вызвать эвакуатор',
      'Автомобиль не может продолжить движение',
      'Помощь на дорогах',
      'Не заводится · Спустило колесо · Прикурить · Топливо · Буксировка · Другое',
    ]);
  });

  it.each<[string, string]>([
    ['kv_plus_autopodbor', 'onAutopodbor'],
    ['kv_plus_evacuator', 'onEvacuator'],
    ['kv_plus_road_help', 'onRoadHelp'],
  ])('%s closes the sheet, then runs %s once', (testID, name) => {
    open();
    tap(testID);
    expect(log).toEqual(['close', name]);
    expect(screen.queryByTestId('kv_create_hub_title')).toBeNull();
  });

  // The first listed text is the second sheet's own title. The sale and service rows expect an
  // empty list of ids, because those tiles carry none.
  it.each<[string, string[], string[]]>([
    ['kv_plus_sell', ['Продать авто', 'Аукцион', 'Торги и ставки', 'Прямая продажа', 'Фиксированная цена'], []],
    ['kv_plus_service', ['Заявка на сервис', 'СТО / Автосервис', 'Ремонт и обслуживание', 'Малярка / Кузовной ремонт', 'Покраска и кузов'], []],
    [
      'kv_plus_docs',
      ['Документы и страхование', 'Страхование', 'ОСАГО / КАСКО', 'Техосмотр', 'Запись на техосмотр', 'ДК', 'Диагностическая карта', 'ДКП', 'Договор купли-продажи'],
      ['kv_plus_docs_insurance', 'kv_plus_docs_techosmotr', 'kv_plus_docs_dk', 'kv_plus_docs_dkp'],
    ],
  ])('%s replaces the main sheet by its second sheet', (testID, texts, keys) => {
    open();
    tap(testID);
    expect(screen.queryByTestId('kv_create_hub_title')).toBeNull();
    expect(shownTexts()).toEqual(texts);
    expect(screen.queryAllByTestId(/^kv_/).map((n) => n.props.testID)).toEqual(keys);
    // One close and no name: the main sheet has gone, and the second waits for a choice.
    expect(log).toEqual(['close']);
  });

  it.each<[string, string, string]>([
    ['kv_plus_sell', 'Аукцион', 'onSellAuction'],
    ['kv_plus_sell', 'Прямая продажа', 'onSellDirect'],
    ['kv_plus_service', 'СТО / Автосервис', 'onServiceSto'],
    ['kv_plus_service', 'Малярка / Кузовной ремонт', 'onServicePaint'],
    ['kv_plus_docs', 'Страхование', 'onInsurance'],
    ['kv_plus_docs', 'Техосмотр', 'onDk'],
    ['kv_plus_docs', 'ДК', 'onDk'],
    ['kv_plus_docs', 'ДКП', 'onDkp'],
  ])('%s then "%s" closes both sheets and runs %s only', (group, title, name) => {
    open();
    tap(group);
    tap(title, true);
    // The first close is the main sheet's, the next the second sheet's; the action follows both.
    expect(log).toEqual(['close', 'close', name]);
    expect(screen.queryByText(title)).toBeNull();
    NAMES.filter((n) => n !== name).forEach((n) => expect(callbacks[n]).not.toHaveBeenCalled());
  });

  it.each<[string[], string]>([
    [['kv_plus_autopodbor'], 'onAutopodbor'],
    [['kv_plus_docs', 'kv_plus_docs_dkp'], 'onDkp'],
  ])('a double tap on %p runs %s once', (taps, name) => {
    open();
    // All taps but the last lead to the tile: on the docs path one tap opens the second sheet, and
    // the ДКП tile is then pressed twice. A path of one tap skips this step.
    taps.slice(0, -1).forEach((t) => tap(t));
    const tile = screen.getByTestId(taps[taps.length - 1]);
    // Both taps land before the sheet is drawn again.
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    expect(callbacks[name as keyof GlobalPlusCallbacks]).toHaveBeenCalledTimes(1);
  });

  it.each([['kv_plus_sell'], ['kv_plus_docs']])('draws the main sheet and the second sheet of %s in the raised colour with 20 px corners', (group) => {
    open();
    // The shared frame is see-through; the first painted view inside it is the sheet itself.
    const look = () => {
      const surface = screen.getByTestId('modal-surface');
      // String types are host elements; the composite components around them are dropped. A view
      // without a style flattens to undefined, which becomes an empty object here.
      const painted = surface
        .findAll((n: { type: unknown }) => typeof n.type === 'string')
        .map((n: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(n.props.style) ?? {})
        .filter((st: ViewStyle) => st.backgroundColor !== undefined && st.backgroundColor !== 'transparent');
      const frame = StyleSheet.flatten(surface.props.style);
      return [frame.backgroundColor, frame.borderTopLeftRadius, painted[0].backgroundColor, painted[0].borderTopLeftRadius];
    };
    expect(look()).toEqual(['transparent', 20, kvLightSurfaces.raised, 20]);
    tap(group);
    expect(look()).toEqual(['transparent', 20, kvLightSurfaces.raised, 20]);
  });

  it('dismissing a sheet runs nothing', () => {
    open();
    act(() => overlays.closeAllOverlays());
    // The chooser has to open again after a dismissal, or the next tap would find no tile.
    act(() => showGlobalPlusV2Sheet(callbacks));
    tap('kv_plus_docs');
    act(() => overlays.closeAllOverlays());
    expect(screen.queryByText('ДКП')).toBeNull();
    NAMES.forEach((n) => expect(callbacks[n]).not.toHaveBeenCalled());
  });
});
