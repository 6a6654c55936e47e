/*
 * Loads one executor profile by id and draws its cover, photos, service title, status and answers.
 * The loaded map goes to a body component that only renders and calls back, while the screen keeps
 * the loading, the editor and the sending. A saved edit loads the profile again on the same page.
 * A successful submit closes the page with true, which the hub takes as a sign to fetch its list
 * again.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, List, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { parseCoverUrl } from '../core/formatting';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { detailMediaGalleryStrip, listingCoverHero } from '../core/listing_gallery_view';
import { push, usePage } from '../core/nav/page_nav';
import { asMap, asText, asTextOrNull, type JsonMap } from '../core/readers';
import { executorProfileStatusRu, executorServiceTitleRu } from '../core/status_labels';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { openListingGallery } from '../marketplace/full_screen_gallery_screen';
import { EditExecutorProfileScreen } from './lazy_pages';

export interface ExecutorProfileDetailScreenProps {
  api: ApiClient;
  profileId: number;
}

/** One executor profile with its status; a draft can be edited or sent to moderation (then pops true). */
export function ExecutorProfileDetailScreen({ api, profileId }: ExecutorProfileDetailScreenProps) {
  const page = usePage();
  const load = usePendingLoad(() => api.fetchExecutorProfileDetail(profileId));
  // The button stays enabled; a second press while sending starts nothing.
  const submitting = useBusyAction();

  async function edit(profile: JsonMap) {
    // The push resolves with whatever the editor popped. The strict comparison with true means
    // that leaving the editor without a saved change fetches nothing.
    const saved = await push<boolean>(<EditExecutorProfileScreen api={api} profileId={profileId} profile={profile} />);
    if (saved === true) void load.reload();
  }

  // A refused request throws at the first await, so neither the notice nor the pop runs and the
  // page stays open on the draft.
  function submit() {
    void submitting.run(async (alive) => {
      await api.submitExecutorProfile(profileId);
      // The page may have been left while the request was running; without this check the notice
      // and the pop would still run for it.
      if (!alive()) return;
      showSnack('Отправлено на модерацию', undefined, 4000);
      page.pop(true);
    });
  }

  return (
    <KvPageFrame title="Анкета исполнителя" testID="kv_executor_profile_detail_page">
      <LoadStateView load={load} contentStyle={styles.body}>
        {(profile) => <ProfileBody profile={profile} onEdit={() => void edit(profile)} onSubmit={submit} />}
      </LoadStateView>
    </KvPageFrame>
  );
}

/**
 * The actions depend on the raw status being exactly 'draft'. A status of 'Draft' still gets the
 * draft label but no buttons. The invitation note is just as strict and needs a literal true.
 */
function ProfileBody({ profile, onEdit, onSubmit }: { profile: JsonMap; onEdit: () => void; onSubmit: () => void }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // Region and description lie under `data`, not at the top level of the profile. A profile
  // without answers gives two empty strings here, and both blocks are then left out.
  const data = asMap(profile.data);
  const region = asTextOrNull(data.region) ?? '';
  const description = asTextOrNull(data.description) ?? '';
  const urls = galleryUrlsFromDetail(profile.media_gallery_urls);
  return (
    <>
      {listingCoverHero(parseCoverUrl(profile))}
      {detailMediaGalleryStrip(urls, openListingGallery)}
      <Text style={[styles.title, { color: s.textPrimary }]}>{executorServiceTitleRu(asText(profile.service_type))}</Text>
      <Text style={t.body}>{`Статус: ${executorProfileStatusRu(asText(profile.status))}`}</Text>
      {profile.group_invited === true ? (
        <Text style={t.body}>Приглашение в закрытую группу исполнителей отправлено (по данным системы).</Text>
      ) : null}
      {region !== '' ? (
        <List.Item title="Регион" description={region} titleStyle={t.caption} descriptionStyle={{ color: s.textPrimary }} />
      ) : null}
      {description !== '' ? (
        <Card mode="outlined" style={{ backgroundColor: s.card, borderColor: s.border }}>
          <Card.Content>
            <Text style={[t.body, { color: s.textPrimary }]}>{description}</Text>
          </Card.Content>
        </Card>
      ) : null}
      {profile.status === 'draft' ? (
        <View style={styles.actions}>
          <Button mode="outlined" icon="pencil" testID="kv_executor_profile_edit" onPress={onEdit}>
            Редактировать
          </Button>
          <KvFilledButton testID="kv_executor_profile_send" onPress={onSubmit}>
            Отправить на модерацию
          </KvFilledButton>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  title: { fontSize: 22, fontWeight: '700' },
  actions: { gap: kvSpace.sm, marginTop: kvSpace.sm },
});
