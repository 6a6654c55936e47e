/*
 * Takes a typed VIN through a lookup to a result card and hands the car on to whoever needs it.
 * The field's text is normalised on each render, and that value feeds both the lookup and the
 * report order. A lookup reply lands in state and makes the card appear, while a failure becomes a
 * line of text above it. From the card the car leaves in one of two ways: popped as a map to the
 * page that opened this one, or pushed as the prefill of a new sale or auction.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { formatListingPriceRub } from '../core/formatting';
import { push, usePage } from '../core/nav/page_nav';
import { asText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { showSnack } from '../core/ui/overlays';
import { KvFilledButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateAuctionScreen, CreateSaleScreen } from '../marketplace/lazy_pages';
import { vinFromField } from './vin_text';

export interface VinCheckScreenProps {
  api: ApiClient;
  mode: 'lookup' | string;
}

/**
 * Tests for null and undefined rather than truthiness, so 0, false and an empty string still count
 * as values the lookup gave.
 */
const isSet = (v: unknown) => v !== null && v !== undefined;
const orDash = (v: unknown) => (isSet(v) ? asText(v) : '—');

/** The result with the VIN it stands for: its own, or the one typed. */
function withVin(result: JsonMap, typed: string): JsonMap {
  // The vin key has to follow the spread: placed before it, a null vin in the reply would
  // overwrite the typed one.
  return { ...result, vin: isSet(result.vin) ? result.vin : typed };
}

/**
 * Checks a car by its VIN and orders the paid report; "Да, продолжить" pops the result as a map, and the
 * result can start a new sale or auction.
 */
export function VinCheckScreen({ api }: VinCheckScreenProps) {
  const page = usePage();
  const s = useKvSurfaces();
  const t = useKvText();
  // The lookup and the report order share one busy flag.
  const action = useBusyAction();
  // Holds the text exactly as typed; the requests use the normalised form derived from it below.
  const [vinText, setVinText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<JsonMap | null>(null);
  // Derived on each render instead of stored, so it can't drift from the field: " xw8" in the
  // field gives "XW8" here.
  const vin = vinFromField(vinText);

  function lookup() {
    void action.run(
      async (alive) => {
        // Both are cleared before the request goes out, so a failed lookup can't show its error
        // beside the card of an earlier car.
        setError(null);
        setResult(null);
        const reply = await api.lookupVin(vin);
        // alive() is asked after the await, since its answer may change while the reply is on its
        // way.
        if (alive()) setResult(reply);
      },
      (e) => setError(errorText(e)),
    );
  }

  function orderReport() {
    // Counts the trimmed text, so a space plus 16 characters fills the 17-character field yet is
    // refused here. The return comes before action.run, so a refusal never starts the shared
    // action.
    if (vin.length !== 17) {
      setError('VIN должен быть 17 символов');
      return;
    }
    // Clears only the error: a card from an earlier lookup stays on screen while the report is
    // ordered.
    void action.run(
      async (alive) => {
        setError(null);
        await api.requestVinReport(vin);
        if (alive()) showSnack('Отчёт заказан — статус придёт во входящие');
      },
      (e) => setError(errorText(e)),
    );
  }

  function continueWith(car: JsonMap) {
    // The keys after the spread override the reply's own. A brand wins over a make, so { brand:
    // 'Kia', make: 'KIA' } pops make 'Kia'; with neither present, make is null rather than
    // undefined, and model likewise.
    page.pop({
      ...withVin(car, vin),
      make: isSet(car.brand) ? car.brand : (car.make ?? null),
      model: car.model ?? null,
    });
  }

  // The prefill keeps the reply's own keys, with only the vin filled in; the make and model
  // mapping of continueWith is not applied.
  function startListing(car: JsonMap, auction: boolean) {
    const prefill = withVin(car, vin);
    void push(auction ? <CreateAuctionScreen api={api} prefill={prefill} /> : <CreateSaleScreen api={api} prefill={prefill} />);
  }

  return (
    <KvPageFrame title="Проверка VIN" testID="kv_vin_check_page" backTestID="kv_vin_check_back">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={t.caption}>
          Проверка истории авто по VIN. Основные характеристики бесплатны. Проверка безопасности — отдельный продукт.
        </Text>
        <KvTextInput
          testID="kv_vin_input"
          label="VIN"
          value={vinText}
          onChangeText={setVinText}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={17}
        />
        <KvFilledButton testID="kv_vin_lookup" disabled={action.busy} onPress={lookup}>
          {action.busy ? 'Проверяем…' : 'Проверить'}
        </KvFilledButton>
        <Button testID="kv_vin_report" mode="outlined" disabled={action.busy} onPress={orderReport}>
          Заказать полный отчёт (Автотека)
        </Button>
        {error !== null ? (
          <Text testID="kv_vin_error" style={[t.body, { color: s.danger }]}>
            {error}
          </Text>
        ) : null}
        {result ? (
          <Card testID="kv_vin_result_card" mode="contained" style={{ backgroundColor: s.card }}>
            <Card.Content style={styles.card}>
              <Text style={t.cardTitle}>{isSet(result.brand_model) ? asText(result.brand_model) : 'Результат'}</Text>
              {result.demo === true ? <Text style={[t.body, { color: s.accent }]}>Демо-режим</Text> : null}
              <Text style={t.body}>{`Год: ${orDash(result.year)}`}</Text>
              <Text style={t.body}>{`КПП: ${orDash(result.transmission)}`}</Text>
              <Text style={t.body}>{`Кузов: ${orDash(result.body_type)}`}</Text>
              <Text style={t.body}>
                {`Средняя цена: ${isSet(result.average_price) ? formatListingPriceRub(result.average_price) : '—'}`}
              </Text>
              <KvFilledButton testID="kv_vin_lookup_continue" onPress={() => continueWith(result)}>
                Да, продолжить
              </KvFilledButton>
              <Button testID="kv_vin_new_auction" mode="outlined" onPress={() => startListing(result, true)}>
                Создать аукцион с этими данными
              </Button>
              <Button testID="kv_vin_new_sale" mode="outlined" onPress={() => startListing(result, false)}>
                Создать продажу с этими данными
              </Button>
            </Card.Content>
          </Card>
        ) : null}
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: kvSpace.lg, gap: kvSpace.md },
  card: { gap: kvSpace.sm },
});
