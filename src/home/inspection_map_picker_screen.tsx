/*
 * Shows the club map in pick mode and turns the text messages of its page into the result of this
 * screen. `onHostMessage` reads a message, and `popResult` closes the page with a point or with
 * nothing; the close button takes the same way out. A message that is neither a readable point nor
 * a cancel changes nothing.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { usePage } from '../core/nav/page_nav';
import { KvAppbarContent, KvAppbarHeader } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { kvDarkSurfaces } from '../design/kv_theme';
import { PICK_LOCATION_QUERY, messageRest, pointParts } from './club_map_bridge';
import { ClubMapPage } from './club_map_page';

/** A point the member picked on the club map, as the page reported it. */
export interface InspectionPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface InspectionMapPickerScreenProps {
  api: ApiClient;
}

// The picker keeps the map page's dark colours in both looks.
const d = kvDarkSurfaces;

/** A full-screen page on which the member picks one point of the club map; pops an InspectionPoint or nothing. */
export function InspectionMapPickerScreen({ api }: InspectionMapPickerScreenProps) {
  const page = usePage();
  const mounted = useMountedRef();
  // A ref and not state, because a second message can arrive before the next render and must
  // already see the flag.
  const popped = useRef(false);

  // Every close goes through here. After the first one, or once the screen is unmounted, further
  // calls do nothing; a second pop could otherwise close the page beneath.
  function popResult(point?: InspectionPoint) {
    if (popped.current || !mounted.current) return;
    popped.current = true;
    page.pop(point);
  }

  function onHostMessage(text: string) {
    // Null means another kind of message, so only text with this prefix is parsed as a point.
    if (messageRest(text, 'pickLocation|') !== null) {
      const { lat, lng } = pointParts(text);
      // Both numbers must be readable. "pickLocation|55.75" has no second one and is ignored,
      // which leaves the member free to pick again. The test is against null, so a coordinate of 0
      // counts as valid.
      if (lat !== null && lng !== null) popResult({ lat, lng });
    } else if (text === 'pickCancelled') {
      popResult();
    }
  }

  return (
    <KvPageFrame
      title="Место осмотра"
      testID="kv_inspection_map_picker"
      background={d.raised}
      header={
        <KvAppbarHeader style={{ backgroundColor: d.raised }}>
          <Appbar.Action
            testID="kv_inspection_map_picker_close"
            icon="close"
            color={d.textPrimary}
            accessibilityLabel="Закрыть"
            onPress={() => popResult()}
          />
          <KvAppbarContent title="Место осмотра" color={d.textPrimary} titleStyle={styles.title} />
        </KvAppbarHeader>
      }
    >
      <View style={styles.hint}>
        <Text style={[styles.hintText, { color: d.textSecondary }]}>
          Нажмите на карте точку осмотра. Это место, которое вы сами указываете покупателям — не домашний адрес
          автоматически.
        </Text>
      </View>
      <ClubMapPage
        api={api}
        query={PICK_LOCATION_QUERY}
        background={d.background}
        titleColor={d.textPrimary}
        textColor={d.textSecondary}
        onHostMessage={onHostMessage}
      />
    </KvPageFrame>
  );
}

/**
 * Only sizes and spacing stand here; the colours are set inline from the dark surfaces.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '800' },
  hint: { paddingHorizontal: kvSpace.lg, paddingBottom: kvSpace.md },
  hintText: { fontSize: 12, lineHeight: 16 },
});
