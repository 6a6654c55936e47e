/*
 * Draws an address field and the state of a map point, with a button that opens the map picker.
 * The address belongs wholly to the parent, while the point is copied into local state so that a
 * pick shows at once, even if the parent's `lat` and `lng` stay as they were. A pick updates that
 * copy and then tells the parent; a later change of the props overwrites the copy.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { KvTextInput } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { InspectionMapPickerScreen, type InspectionPoint } from '../home/inspection_map_picker_screen';

export interface BusinessMapLocationSectionProps {
  api: ApiClient;
  address: string;
  onAddressChange: (text: string) => void;
  /** The point already stored for the business. */
  lat: number | null;
  lng: number | null;
  /** The member picked a new point. */
  onPointChanged: (lat: number, lng: number) => void;
}

type Point = { lat: number | null; lng: number | null };

/** The form section "АДРЕС И ТОЧКА НА КАРТЕ": the business's address and its point, picked on the club map. */
export function BusinessMapLocationSection({ api, address, onAddressChange, lat, lng, onPointChanged }: BusinessMapLocationSectionProps) {
  const t = useKvText();
  const mounted = useMountedRef();
  const [point, setPoint] = useState<Point>({ lat, lng });
  // A new stored point from the form replaces the one shown.
  const [given, setGiven] = useState<Point>({ lat, lng });
  // Compares the props with the last props seen, not with the shown point, so a pick the parent
  // has not stored is not undone by the next render. Updating `given` as well is what ends the
  // repeat: the render that follows finds both equal.
  if (given.lat !== lat || given.lng !== lng) {
    setGiven({ lat, lng });
    setPoint({ lat, lng });
  }
  // Tested against null and not for truthiness, because 0 is a valid latitude and longitude.
  const chosen = point.lat !== null && point.lng !== null;

  async function pickOnMap() {
    const picked = await push<InspectionPoint>(<InspectionMapPickerScreen api={api} />);
    // Closing the picker without a choice gives no point, and the form may be gone by the time the
    // picker ends; in both cases neither the state nor the parent is touched.
    if (!picked || !mounted.current) return;
    setPoint({ lat: picked.lat, lng: picked.lng });
    onPointChanged(picked.lat, picked.lng);
  }

  return (
    <View testID="kv_business_map_location_section" style={styles.section}>
      <Text style={[t.sectionTitle, styles.title]}>АДРЕС И ТОЧКА НА КАРТЕ</Text>
      <KvTextInput label="Адрес" value={address} onChangeText={onAddressChange} />
      <Text style={t.body}>{chosen ? 'Точка на карте выбрана' : 'Точка на карте не указана'}</Text>
      <Button testID="kv_business_pick_map_point" mode="outlined" icon="map-marker" onPress={() => void pickOnMap()}>
        {chosen ? 'ИЗМЕНИТЬ ТОЧКУ' : 'УКАЗАТЬ НА КАРТЕ'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: kvSpace.sm },
  title: { fontSize: 13, fontWeight: '800', letterSpacing: 0.6 },
});
