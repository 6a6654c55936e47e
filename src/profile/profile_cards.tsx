/*
 * Draws the member's avatar and the BID balance card for the profile. Both work from their props
 * and the theme hooks and hold no state of their own; the balance card reports its button presses
 * through the callbacks it is given.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { asText, type JsonMap } from '../core/readers';
import { KvBidCoin } from '../design/kv_icons';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT_SOFT } from '../design/premium_tokens';

/** The member's picture, else the first letter of the name ("K" without one). */
export function ProfileAvatar({ profile }: { profile: JsonMap }) {
  // Read before the early return below: hooks must run in the same order on each render, also when
  // a picture address appears or goes away.
  const accent = useKvSurfaces().accent;
  const url = asText(profile.avatar_url);
  // An address of blanks alone counts as none. The trimmed text serves only this test; the image
  // gets the address as it came.
  if (url.trim() !== '') return <Image testID="kv_profile_avatar_picture" source={{ uri: url }} style={styles.avatar} />;
  // Trimmed so that a leading blank is not taken for the initial: " anna" gives "A", and a name of
  // blanks gives "K".
  const name = asText(profile.first_name).trim();
  return (
    <View style={[styles.avatar, styles.letterAvatar]}>
      <Text testID="kv_profile_avatar_letter" style={[styles.letter, { color: accent }]}>
        {name !== '' ? name[0].toUpperCase() : 'K'}
      </Text>
    </View>
  );
}

/**
 * The balance arrives as finished text and is shown as it is, so any number formatting belongs to
 * the caller.
 */
export function ProfileBidCard({ balance, onHistory, onWallet }: { balance: string; onHistory: () => void; onWallet: () => void }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // The gradient comes first so that the rows are painted over it. Its 1 by 1 view box is
  // stretched without keeping proportions, so it fills the card at any size, from clear gold at
  // the top left to 22% at the bottom right.
  return (
    <View testID="kv_profile_bid_card" style={[styles.bidCard, { backgroundColor: s.inset, borderColor: s.border }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id="kvProfileBid" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={s.gold} stopOpacity={0} />
            <Stop offset="1" stopColor={s.gold} stopOpacity={0.22} />
          </LinearGradient>
        </Defs>
        <Rect width="1" height="1" fill="url(#kvProfileBid)" />
      </Svg>
      <View style={styles.bidRow}>
        <KvBidCoin size={22} />
        <Text style={[t.cardTitle, styles.bidLabel]}>Баланс BID</Text>
        <Text testID="kv_profile_bid_balance" style={[styles.bidAmount, { color: s.gold }]}>
          {balance}
        </Text>
      </View>
      <View style={styles.bidActions}>
        <Button testID="kv_profile_bid_history" mode="text" textColor={s.accent} onPress={onHistory}>
          История
        </Button>
        <Button testID="kv_profile_bid_wallet" mode="text" textColor={s.accent} onPress={onWallet}>
          Кошелёк
        </Button>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side (28 of 56), which makes it a circle. The bid card hides
 * overflow so that the gradient is clipped to its rounded corners.
 */
const styles = StyleSheet.create({
  avatar: { width: 56, height: 56, borderRadius: 28 },
  letterAvatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: KV_ACCENT_SOFT },
  letter: { fontSize: 22, fontWeight: '800' },
  bidCard: { marginTop: kvSpace.md, borderRadius: 16, borderWidth: 1, padding: kvSpace.lg, paddingBottom: kvSpace.xs, overflow: 'hidden' },
  bidRow: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.sm },
  bidLabel: { flex: 1 },
  bidAmount: { fontSize: 20, fontWeight: '800' },
  bidActions: { flexDirection: 'row', marginLeft: -kvSpace.md },
});
