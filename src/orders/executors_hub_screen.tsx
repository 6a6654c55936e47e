/*
 * Shows the member's hub for offering services, with two lists that load independently: service
 * types to start a new profile from, and the member's own profiles. Each list goes through the
 * same section component, which picks progress, error or rows, so a failure of one leaves the
 * other usable. Tapping a row opens a create or detail page, and the profiles are fetched again
 * only if that page pops true. The open orders and the offers are plain pushes whose result is
 * ignored.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, List, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { displayListingRegion, parseCoverUrl } from '../core/formatting';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, asText, type JsonMap } from '../core/readers';
import { executorServiceTitleRu } from '../core/status_labels';
import { usePendingLoad, usePullToRefresh, type LoadState } from '../core/ui/load_state';
import { KvFixedLook } from '../design/kv_fixed_look';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { MarketplaceListingCard } from '../marketplace/listing_card';
import { CreateExecutorProfileScreen } from './create_executor_profile_screen';
import { ExecutorProfileDetailScreen } from './executor_profile_detail_screen';
import { MyOffersScreen, OpenOrdersForExecutorsScreen } from './lazy_pages';

export interface ExecutorsHubScreenProps {
  api: ApiClient;
}

/** The entry for members who offer services: new profiles by service type, the open orders, offers and own profiles; light in both looks. */
export function ExecutorsHubScreen({ api }: ExecutorsHubScreenProps) {
  // HubPage is a component of its own so that its theme hooks run below KvFixedLook. Called here,
  // they would read the look from outside it.
  return (
    <KvFixedLook look="light">
      <HubPage api={api} />
    </KvFixedLook>
  );
}

function HubPage({ api }: ExecutorsHubScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  // The service types are fetched once per opening; a pull renews only the profiles.
  const types = usePendingLoad(() => api.fetchExecutorServiceTypes());
  const profiles = usePendingLoad(() => api.fetchMyExecutorProfiles());
  // Only the profiles are reloaded, so service types that failed to load stay failed until the hub
  // is opened again.
  const refreshControl = usePullToRefresh(() => profiles.reload());

  /** Opens a page that pops true when it changed a profile; the profiles are fetched again then. */
  async function openChanging(page: ReactElement) {
    // Resolves when the opened page closes. Creating a profile or sending a draft to moderation
    // pops true; leaving the create form with Back does not, and then the list stays as it is.
    const changed = await push<boolean>(page);
    if (changed === true) void profiles.reload();
  }

  // The row keys join the code or id with the position, so repeated or blank values still give
  // distinct keys: two types with the code 'rent' at positions 0 and 3 become 'rent#0' and
  // 'rent#3'. An empty profile list gets its own text, while an empty list of service types simply
  // shows no rows.
  return (
    <KvPageFrame title="Исполнители" testID="kv_executors_hub_page" background={s.inset}>
      <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
        <Text style={[styles.heading, { color: s.textPrimary }]}>Новая анкета</Text>
        <Text style={[t.body, styles.note]}>Анкеты мастеров и сервисов. После отправки анкету проверяет модерация клуба.</Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="clipboard-text-outline"
            style={styles.button}
            testID="kv_executors_hub_open_orders"
            onPress={() => void push(<OpenOrdersForExecutorsScreen api={api} />)}
          >
            Открытые заявки
          </Button>
          <Button mode="outlined" icon="tag-outline" style={styles.button} testID="kv_executors_hub_my_offers" onPress={() => void push(<MyOffersScreen api={api} />)}>
            Мои офферы
          </Button>
        </View>
        <Section state={types.state} failure={(e) => `Типы услуг: ${errorText(e)}`}>
          {(list) =>
            list.map((type, i) => (
              <ServiceTypeCard
                key={`${asText(type.code)}#${i}`}
                type={type}
                onOpen={() =>
                  void openChanging(<CreateExecutorProfileScreen api={api} serviceCode={asText(type.code)} serviceTitle={asText(type.title)} />)
                }
              />
            ))
          }
        </Section>
        <Text style={[styles.heading, styles.profilesHeading, { color: s.textPrimary }]}>Мои анкеты</Text>
        <Section state={profiles.state} failure={(e) => `Ошибка: ${errorText(e)}`}>
          {(list) =>
            list.length === 0 ? (
              <Text style={t.body}>Пока нет анкет. Выберите тип услуги выше.</Text>
            ) : (
              list.map((profile, i) => (
                <ProfileCard
                  key={`${asText(profile.id)}#${i}`}
                  profile={profile}
                  onOpen={(id) => void openChanging(<ExecutorProfileDetailScreen api={api} profileId={id} />)}
                />
              ))
            )
          }
        </Section>
      </ScrollView>
    </KvPageFrame>
  );
}

/** One loaded part of the page: progress, its failure line in red, or its rows. */
function Section({ state, failure, children }: { state: LoadState<JsonMap[]>; failure: (e: unknown) => string; children: (list: JsonMap[]) => ReactNode }) {
  const s = useKvSurfaces();
  // The two early returns narrow the state, so `children` is called only with loaded data and
  // never has to handle a missing list. The error is turned into text by the caller's `failure`,
  // which lets each list put its own words in front.
  if (state.status === 'waiting') return <ActivityIndicator style={styles.progress} />;
  if (state.status === 'failed') return <Text style={{ color: s.danger }}>{failure(state.error)}</Text>;
  return <View style={styles.rows}>{children(state.data)}</View>;
}

/**
 * The title comes from the server's record as it is, unlike a profile card, which derives its
 * title from the service type code. The whole row is the press target; the chevron is only a hint.
 */
function ServiceTypeCard({ type, onOpen }: { type: JsonMap; onOpen: () => void }) {
  const s = useKvSurfaces();
  return (
    <Card mode="outlined" style={{ backgroundColor: s.card, borderColor: s.border }}>
      <List.Item
        testID="kv_executors_hub_service_type"
        title={asText(type.title)}
        description="Создать анкету исполнителя"
        titleStyle={{ color: s.textPrimary }}
        descriptionStyle={{ color: s.textSecondary }}
        left={(props) => <List.Icon {...props} icon="checkbox-marked-circle-plus-outline" />}
        right={() => <Icon source="chevron-right" size={24} color={s.textMuted} />}
        onPress={onOpen}
      />
    </Card>
  );
}

/**
 * Reuses the marketplace listing card for a profile. The year of 0 and the null price fill props
 * that a profile has no value for, and the card then shows just title, region and status. The
 * status is passed as its raw code and the card turns it into a label.
 */
function ProfileCard({ profile, onOpen }: { profile: JsonMap; onOpen: (id: number) => void }) {
  // Without a usable id there is nothing to open, so the card is still drawn but gets a null tap
  // handler.
  const id = asIntOrNull(profile.id);
  return (
    <MarketplaceListingCard
      title={executorServiceTitleRu(asText(profile.service_type))}
      year={0}
      region={displayListingRegion(profile.region)}
      status={asText(profile.status)}
      priceText={null}
      coverUrl={parseCoverUrl(profile)}
      onTap={id !== null ? () => onOpen(id) : null}
    />
  );
}

/**
 * `flex: 1` on `button` splits the row evenly between the two outlined buttons. `rows` spaces both
 * lists alike, since the section component wraps either of them in it.
 */
const styles = StyleSheet.create({
  body: { padding: kvSpace.lg },
  heading: { fontSize: 18, fontWeight: '700' },
  note: { fontSize: 13, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  button: { flex: 1 },
  progress: { marginVertical: kvSpace.md },
  rows: { gap: 8, marginTop: 10 },
  profilesHeading: { marginTop: 20, marginBottom: 8 },
});
