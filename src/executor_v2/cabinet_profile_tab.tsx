/*
 * Shows the member's primary executor profile in the cabinet, or an offer to create one. The
 * cabinet record supplies only the profile's id; the details are fetched once when the tab is
 * mounted. Creating and editing happen on pushed pages, and when such a page closes the tab may
 * ask the cabinet to reload. That reload mounts a fresh copy of this tab, so a changed profile
 * arrives through the same first load.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { detailMediaGalleryStrip } from '../core/listing_gallery_view';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, asMap, asText, asTextOrNull, displayText, type JsonMap } from '../core/readers';
import { usePullToRefresh } from '../core/ui/load_state';
import { KvFilledButton } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { openListingGallery } from '../marketplace/full_screen_gallery_screen';
import { EditExecutorProfileScreen } from '../orders/lazy_pages';
import { AnswerLines } from './answer_lines';
import { BecomeExecutorFlow } from './lazy_pages';
import type { CabinetTabProps } from './cabinet_tabs';
import { deriveUxModerationState, directionLabelRu, uxModerationLabelRu } from './codes';

/**
 * The edit button appears only in these states; a profile waiting for its first approval, for one,
 * has no button.
 */
const EDITABLE_STATES = ['APPROVED', 'EDIT_PENDING', 'REJECTED', 'DRAFT'];
/**
 * Kept out of the list of answers. The profile's rejection_reason has a line of its own higher up.
 */
const UNLISTED_KEYS = ['_pending_revision', 'rejection_reason', 'edit_rejection_reason'];

/** The member's primary executor profile, with its edit; a failed load looks like no profile. */
export function MyProfileTab({ api, cabinet, onRefresh }: CabinetTabProps & { cabinet: JsonMap }) {
  const mounted = useMountedRef();
  // Starts true so that "no profile" is not flashed before the first load has ended.
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<JsonMap | null>(null);
  // Called ahead of the early returns below, since hooks must run in the same order on each
  // render.
  const refreshControl = usePullToRefresh(onRefresh);

  async function load() {
    // Without a usable id no request is made and the tab ends up on the no-profile view. An id
    // that arrives as text, such as "803", is accepted; "x" counts as none.
    const id = asIntOrNull(asMap(cabinet.primary_profile).id);
    if (id !== null) {
      try {
        const loaded = await api.fetchExecutorProfileDetail(id);
        // A cabinet reload or a switch of tab can unmount this one while the request is still
        // running.
        if (mounted.current) setProfile(loaded);
      } catch {
        // The profile shown stays as it was.
      }
    }
    // Stands after the try block so the spinner ends on success, on failure and when there was no
    // id.
    if (mounted.current) setLoading(false);
  }

  useMountEffect(() => {
    void load();
  });

  /** After a page that may have changed the profile: the cabinet's reload builds this tab anew, which loads it again. */
  async function reloadAfter(page: Promise<unknown>, when: (result: unknown) => boolean) {
    // Waits until the pushed page closes, then lets the predicate judge the value it was popped
    // with.
    if (when(await page)) await onRefresh();
  }

  if (loading) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator />
      </View>
    );
  }
  if (profile === null) {
    // Reloads whatever the flow returns: it can be left without a finished profile after the role
    // has already been given.
    return (
      <ScrollView testID="kv_executor_no_profile" contentContainerStyle={styles.none} refreshControl={refreshControl}>
        <NoProfile onCreate={() => void reloadAfter(push(<BecomeExecutorFlow api={api} />), () => true)} />
      </ScrollView>
    );
  }
  const id = asIntOrNull(profile.id);
  const edit = () => {
    // Only an exact true from the edit page causes a reload, so leaving it with another result
    // costs no requests. A profile without a usable id makes the button do nothing.
    if (id !== null) void reloadAfter(push(<EditExecutorProfileScreen api={api} profileId={id} profile={profile} />), (r) => r === true);
  };
  return <ProfileView profile={profile} onEdit={edit} refreshControl={refreshControl} />;
}

function NoProfile({ onCreate }: { onCreate: () => void }) {
  const s = useKvSurfaces();
  return (
    <>
      <Text style={[styles.noneText, { color: s.textSecondary }]}>Анкеты пока нет</Text>
      <Button mode="text" testID="kv_executor_create_profile" onPress={onCreate}>
        Создать анкету
      </Button>
    </>
  );
}

function ProfileView({ profile, onEdit, refreshControl }: { profile: JsonMap; onEdit: () => void; refreshControl: ReturnType<typeof usePullToRefresh> }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // This one value drives the status line, the testID, the pending note and the edit button, so
  // they agree with each other.
  const state = deriveUxModerationState(profile);
  const data = asMap(profile.data);
  // The region among the answers wins over the one on the profile itself; the dash stands in when
  // both are missing.
  const region = asTextOrNull(data.region) ?? asTextOrNull(profile.region) ?? '—';
  const line = [styles.line, { color: s.textPrimary }];
  return (
    <ScrollView
      testID={state === 'EDIT_PENDING' ? 'kv_executor_profile_edit_pending' : 'kv_executor_profile'}
      contentContainerStyle={styles.body}
      refreshControl={refreshControl}
    >
      <Text style={t.title}>Моя анкета</Text>
      <Text style={[t.caption, styles.gapAbove, { color: s.accent }]}>{`Статус · ${uxModerationLabelRu(state)}`}</Text>
      <Text style={line}>{`Направление · ${directionLabelRu(asText(profile.service_type))}`}</Text>
      <Text style={line}>{`Регион · ${region}`}</Text>
      {profile.rejection_reason !== null && profile.rejection_reason !== undefined ? (
        <Text style={[styles.line, { color: s.danger }]}>{`Причина отказа · ${displayText(profile.rejection_reason)}`}</Text>
      ) : null}
      {state === 'EDIT_PENDING' ? (
        <Text style={[t.caption, styles.pendingNote]}>Изменения на модерации. Активная одобренная анкета продолжает работать.</Text>
      ) : null}
      <View style={styles.gapAbove}>
        <AnswerLines data={profile.data} hidden={(key) => UNLISTED_KEYS.includes(key)} testID="kv_executor_profile_answers" />
      </View>
      {detailMediaGalleryStrip(galleryUrlsFromDetail(profile.media_gallery_urls), openListingGallery)}
      {EDITABLE_STATES.includes(state) ? (
        <KvFilledButton testID="kv_executor_profile_edit" style={styles.gapAbove} onPress={onEdit}>
          Редактировать
        </KvFilledButton>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { paddingTop: 40, alignItems: 'center', gap: kvSpace.sm },
  noneText: { fontSize: 14, textAlign: 'center' },
  body: { padding: kvSpace.lg, gap: kvSpace.xs },
  line: { fontSize: 14 },
  gapAbove: { marginTop: kvSpace.sm },
  pendingNote: { marginVertical: kvSpace.sm },
});
