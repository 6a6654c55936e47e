import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push, usePage } from '../core/nav/page_nav';
import { asText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { KvBusyButton, KvFilledButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { normalizeRegistrationPlate } from './plate_normalize';
import { VinCheckScreen } from './lazy_pages';

/** The car the member confirmed: a copy of the plate lookup's reply or of the VIN check's map. */
export class ConfirmedVehicle {
  constructor(readonly vehicle: JsonMap) {}
}

export interface VehicleLookupFlowScreenProps {
  api: ApiClient;
  title: string;
  /** Passed by some openers; the screen does not read it. */
  flag?: boolean;
}

const NOT_FOUND = 'Не удалось найти автомобиль по госномеру.';

/** Power as whole horsepower: a fraction is rounded, anything that is not a number shows as its text. */
function formatPower(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : asText(value);
}

/** The car's title on the confirmation card: make and model, or "Автомобиль". */
function carTitle(car: JsonMap): string {
  return [asText(car.make).trim(), asText(car.model).trim()].filter((t) => t !== '').join(' ') || 'Автомобиль';
}

const isSet = (v: unknown) => v !== null && v !== undefined;

/**
 * Finds the member's car by its registration plate and asks "Это ваш автомобиль?"; pops a
 * `ConfirmedVehicle`, or nothing when the member leaves. A car without a VIN goes through the VIN check.
 */
export function VehicleLookupFlowScreen({ api, title }: VehicleLookupFlowScreenProps) {
  const page = usePage();
  const mounted = useMountedRef();
  const s = useKvSurfaces();
  const t = useKvText();
  const lookup = useBusyAction();
  const [plate, setPlate] = useState('');
  // An error and a result are never held together.
  const [shown, setShown] = useState<{ error: string } | { car: JsonMap } | null>(null);

  function find() {
    const canonical = normalizeRegistrationPlate(plate);
    if (canonical === null) {
      setShown({ error: 'Проверьте госномер' });
      return;
    }
    void lookup.run(
      async (alive) => {
        setShown(null);
        setPlate(canonical);
        const reply = await api.lookupVehicle(canonical);
        if (!alive()) return;
        setShown(reply.found === true ? { car: reply } : { error: NOT_FOUND });
      },
      // The error's own wording is not shown.
      () => setShown({ error: NOT_FOUND }),
    );
  }

  function finish(vehicle: JsonMap) {
    if (mounted.current) page.pop(new ConfirmedVehicle({ ...vehicle }));
  }

  async function openVinFallback() {
    const map = await push<JsonMap>(<VinCheckScreen api={api} mode="lookup" />);
    if (mounted.current && map) finish(map);
  }

  function confirmYes(car: JsonMap) {
    // A car found by plate without a VIN is never confirmed as it is.
    if (asText(car.vin).trim() !== '') finish(car);
    else void openVinFallback();
  }

  return (
    <KvPageFrame title={title} testID="kv_vehicle_lookup_page" backTestID="kv_vehicle_lookup_back">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={t.sectionTitle}>Введите госномер автомобиля</Text>
        <KvTextInput
          testID="kv_vehicle_plate_input"
          value={plate}
          onChangeText={(text) => setPlate(text.replace(/\s+/g, ''))}
          placeholder="А123ВС178"
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.plate}
        />
        <KvBusyButton testID="kv_vehicle_plate_find" busy={lookup.busy} onPress={find}>
          Найти автомобиль
        </KvBusyButton>
        {shown && 'error' in shown ? (
          <>
            <Text testID="kv_vehicle_plate_error" style={[t.body, { color: s.danger }]}>
              {shown.error}
            </Text>
            <View style={styles.row}>
              <Button
                testID="kv_vehicle_plate_retry"
                mode="outlined"
                style={styles.half}
                disabled={lookup.busy}
                onPress={find}
              >
                Повторить
              </Button>
              <Button testID="kv_vehicle_enter_vin" mode="outlined" style={styles.half} onPress={openVinFallback}>
                Ввести VIN
              </Button>
            </View>
          </>
        ) : null}
        {shown && 'car' in shown ? (
          <ConfirmCard
            car={shown.car}
            typedPlate={plate}
            onYes={() => confirmYes(shown.car)}
            onVin={openVinFallback}
          />
        ) : null}
      </ScrollView>
    </KvPageFrame>
  );
}

function ConfirmCard({
  car,
  typedPlate,
  onYes,
  onVin,
}: {
  car: JsonMap;
  typedPlate: string;
  onYes: () => void;
  onVin: () => void;
}) {
  const t = useKvText();
  const s = useKvSurfaces();
  const vin = asText(car.vin);
  return (
    <Card testID="kv_vehicle_confirm_card" mode="contained" style={{ backgroundColor: s.card }}>
      <Card.Content style={styles.card}>
        <Text style={t.cardTitle}>{carTitle(car)}</Text>
        {isSet(car.year) ? <Text style={t.body}>{asText(car.year)}</Text> : null}
        {isSet(car.power_hp) ? <Text style={t.body}>{`${formatPower(car.power_hp)} л.с.`}</Text> : null}
        <Text style={t.body}>{`Госномер: ${isSet(car.registration_plate) ? asText(car.registration_plate) : typedPlate}`}</Text>
        <Text style={t.body}>{`VIN: ${vin === '' ? '—' : vin}`}</Text>
        <Text style={[t.title, styles.question]}>Это ваш автомобиль?</Text>
        <KvFilledButton testID="kv_vehicle_confirm_yes" onPress={onYes}>
          Да, продолжить
        </KvFilledButton>
        <Button testID="kv_vehicle_confirm_no_vin" mode="outlined" onPress={onVin}>
          Нет, ввести VIN
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { padding: kvSpace.lg, gap: kvSpace.md },
  plate: { fontWeight: '700', letterSpacing: 2 },
  row: { flexDirection: 'row', gap: kvSpace.sm },
  half: { flex: 1 },
  card: { gap: kvSpace.sm },
  question: { marginTop: kvSpace.sm },
});
