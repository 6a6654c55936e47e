/*
 * Reduces the profile and roles records to flat values, then draws them as the profile header.
 * participantIdentity does the reading and type checks, so the component only chooses between
 * founder and VIP marks and between final text and progress. The celebration is a separate path:
 * pendingStatusCelebration reads the same status record, and its title and final flag are what
 * showStatusCelebration takes to open the dialog.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { customerRatingLabel } from '../account_v2/request_groups';
import { asText, asTextOrNull, isMap, type JsonMap } from '../core/readers';
import { showDialog } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { KvGlyph } from '../design/kv_icons';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT, KV_ACCENT_SOFT, KV_ACTIVE_INK } from '../design/premium_tokens';
import { KvParticipantStatus } from './codes';

/**
 * Values ready for drawing, with null for a status value that was absent or not usable. The
 * component takes these fields as its props directly.
 */
export interface ParticipantIdentity {
  displayName: string;
  statusCode: string | null;
  /**
   * Null and empty differ: null lets the code's built-in title in, an empty title is shown as
   * empty.
   */
  statusTitle: string | null;
  ratingLine: string;
  founder: boolean;
  /**
   * participantIdentity sets this for every founder too, so it does not by itself mean a VIP
   * record.
   */
  vip: boolean;
  /**
   * Whole number that may be negative or exceed the target; only the bar is clamped, not the
   * label.
   */
  progressCurrent: number | null;
  /**
   * Null, zero and negative values all mean that no progress is drawn.
   */
  progressTarget: number | null;
  nextStatusTitle: string | null;
  /**
   * Takes precedence over progress, even when a positive target is present.
   */
  final: boolean;
}

/** A sub-record of the roles record; anything but a map counts as absent. */
const part = (roles: JsonMap | null, key: string): JsonMap | null => (roles && isMap(roles[key]) ? roles[key] : null);
/**
 * Cuts toward zero, so 7.9 becomes 7 and -3.5 becomes -3. Text, NaN and infinities become null
 * rather than being parsed, and a target of 0.5 becomes 0, which hides the progress.
 */
const truncated = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

/** The header's values from the profile and the roles record (null when that load failed). */
export function participantIdentity(profile: JsonMap, roles: JsonMap | null): ParticipantIdentity {
  // Null when roles failed to load or hold no such map; the optional reads below then see
  // undefined instead of throwing.
  const status = part(roles, 'participant_status');
  const firstName = asText(profile.first_name);
  // Either source is enough, so the profile flag still marks a founder when roles are null. The
  // strict comparison keeps truthy values such as the text "true" from counting.
  const founder = part(roles, 'founder')?.active === true || profile.is_founder === true;
  return {
    // Not trimmed: a name of spaces is shown as it came.
    displayName: firstName !== '' ? firstName : 'Пользователь KORVANA',
    statusCode: asTextOrNull(status?.code),
    statusTitle: asTextOrNull(status?.title),
    ratingLine: `Рейтинг участника · ${customerRatingLabel(roles)}`,
    founder,
    vip: part(roles, 'vip')?.effective_active === true || profile.is_vip === true || founder,
    progressCurrent: truncated(status?.progress_current),
    progressTarget: truncated(status?.progress_target),
    nextStatusTitle: asTextOrNull(status?.next_status_title),
    final: status?.is_final === true || asText(status?.code) === 'VETERAN',
  };
}

/** Name, Founder or VIP mark, status, customer rating and the way to the next status. */
export function ParticipantIdentityHeader(props: ParticipantIdentity) {
  const s = useKvSurfaces();
  const { displayName, statusCode, statusTitle, ratingLine, founder, vip, progressCurrent, progressTarget, final } = props;
  // Decides on the ring only; which ring and badge appear is settled by testing founder first, so
  // a founder never gets the VIP mark.
  const marked = founder || vip;
  // A title from the server wins over the built-in one, even an empty one.
  const status = statusTitle ?? KvParticipantStatus.titleRu(statusCode);
  // A missing target becomes 0 and fails the target > 0 test below, which also keeps the division
  // for the bar away from zero.
  const target = progressTarget ?? 0;
  // A missing current counts as no progress: with a target of 10 the label starts "0 / 10" and the
  // bar is empty.
  const current = progressCurrent ?? 0;
  return (
    <View>
      <View style={styles.nameRow}>
        {marked ? (
          <View
            testID={founder ? 'kv_founder_avatar_ring' : 'kv_vip_avatar_ring'}
            style={[styles.ring, { backgroundColor: s.inset }]}
          >
            <KvGlyph name="person" size={22} color={KV_ACCENT} />
          </View>
        ) : null}
        <View style={styles.nameWrap}>
          <Text style={[styles.name, { color: s.textPrimary }]}>{displayName}</Text>
          {founder ? (
            <Badge testID="kv_founder_badge" text="ОСНОВАТЕЛЬ" />
          ) : vip ? (
            <Badge testID="kv_vip_badge" text="VIP" />
          ) : null}
        </View>
      </View>
      <Text testID="kv_participant_status" style={[styles.status, { color: s.textSecondary }]}>
        {status.toUpperCase()}
      </Text>
      {ratingLine !== '' ? (
        <Text testID="kv_profile_customer_rating" style={[styles.rating, { color: s.textMuted }]}>
          {ratingLine}
        </Text>
      ) : null}
      {final ? (
        <Text testID="kv_status_final" style={[styles.progressText, { color: s.textSecondary }]}>
          Высший статус участника KORVANA
        </Text>
      ) : target > 0 ? (
        <>
          <Text testID="kv_status_progress_label" style={[styles.progressText, { color: s.textSecondary }]}>
            {`${current} / ${target} оценок до статуса «${props.nextStatusTitle ?? ''}»`}
          </Text>
          <ProgressBar fraction={current / target} track={s.inset} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Carries the test id on its outer view, so the mark can be found without its text.
 */
function Badge({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Expects a finite fraction; the header divides only by a positive target.
 */
function ProgressBar({ fraction, track }: { fraction: number; track: string }) {
  // Clamped so the fill stays within the track: 12 / 10 gives 1.2 and is held at 1, -3 / 10 is
  // held at 0. The announced value is rounded, so 7 / 15 is 47, while the width keeps the exact
  // fraction.
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <View
      testID="kv_status_progress_bar"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      style={[styles.track, { backgroundColor: track }]}
    >
      <View style={[styles.fill, { width: `${filled * 100}%` }]} />
    </View>
  );
}

/** The newly reached status the server wants greeted, or null. */
export function pendingStatusCelebration(roles: JsonMap | null): { title: string; final: boolean } | null {
  // Goes through the same reader as the header, so null roles and a status that is not a map both
  // end in null here.
  const status = part(roles, 'participant_status');
  // Only a real true asks for a greeting; the text "true" or a missing flag does not.
  if (!status || status.celebration_pending !== true) return null;
  return {
    // The server's title only; the built-in table is not asked here.
    title: asTextOrNull(status.title) ?? 'Участник',
    final: asText(status.code) === 'VETERAN' || status.is_final === true,
  };
}

/** The greeting of a new status; only its button closes it. */
export async function showStatusCelebration(title: string, final: boolean): Promise<void> {
  // Waits until the dialog is closed, so a caller can await the greeting before its next step. The
  // wrapper around close drops the button's press event instead of passing it on as an argument,
  // and the dismissable option keeps a backdrop tap from closing the dialog.
  await showDialog(
    (close) => <Celebration title={title} final={final} onClose={() => close()} />,
    { dismissable: false },
  );
}

/**
 * Body of the dialog, closed through onClose alone. The final flag changes the size of the status,
 * 22 instead of 20, and the closing sentence; the title is put in upper case here, so callers pass
 * it as it came.
 */
function Celebration({ title, final, onClose }: { title: string; final: boolean; onClose: () => void }) {
  const s = useKvSurfaces();
  return (
    <>
      <Dialog.Title testID="kv_status_celebration_title">ПОЗДРАВЛЯЕМ!</Dialog.Title>
      <Dialog.Content style={styles.celebration}>
        <Text style={{ color: s.textSecondary }}>Ваш новый статус:</Text>
        <Text testID="kv_status_celebration_status" style={[styles.celebrated, { fontSize: final ? 22 : 20 }]}>
          {title.toUpperCase()}
        </Text>
        <Text style={{ color: s.textSecondary }}>
          {final
            ? 'Высший статус участника KORVANA. Спасибо за вклад в сообщество.'
            : 'Вы становитесь важной частью сообщества KORVANA.'}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <KvFilledButton testID="kv_status_celebration_ok" textColor={KV_ACTIVE_INK} labelStyle={styles.okLabel} onPress={onClose}>
          ОТЛИЧНО
        </KvFilledButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * The ring is a circle because its radius of 22 is half its side of 44; change them together. The
 * track hides overflow so the fill keeps to its rounded ends, and the fill has no width here
 * because ProgressBar sets it for each fraction.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.sm },
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: KV_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameWrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: kvSpace.sm },
  name: { fontSize: 20, fontWeight: '800' },
  badge: {
    borderWidth: 1,
    borderColor: KV_ACCENT,
    backgroundColor: KV_ACCENT_SOFT,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: KV_ACCENT, fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
  status: { marginTop: kvSpace.xs, fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  rating: { marginTop: 2, fontSize: 13 },
  progressText: { marginTop: kvSpace.md, fontSize: 13 },
  track: { marginTop: 6, height: 6, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4, backgroundColor: KV_ACCENT },
  celebration: { gap: kvSpace.sm, alignItems: 'center' },
  celebrated: { color: KV_ACCENT, fontWeight: '900', letterSpacing: 1, textAlign: 'center' },
  okLabel: { color: KV_ACTIVE_INK },
});
