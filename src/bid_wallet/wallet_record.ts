// The wallet reply as the BID page reads it: only JSON numbers count as numbers, and a key that is
// missing, null or of another type takes its default.
import { asListOfMaps, asMap, asTextOrNull, displayText, truncatedNumberOrNull, type JsonMap } from '../core/readers';

export interface WalletChannel {
  platform: string;
  title: string;
  reward: number;
  claimed: boolean;
  needsIdentityLink: boolean;
}

export interface WalletView {
  balance: number;
  rate: number;
  rateLine: string;
  dailyAmount: number;
  dailyClaimed: boolean;
  channels: WalletChannel[];
  recent: { amount: number; label: string }[];
}

const BUILT_IN_CHANNELS = ['telegram', 'max', 'vk'];

const num = (v: unknown, fallback: number) => truncatedNumberOrNull(v) ?? fallback;

/** Roubles per BID: a number above 0 cut to its integer part, else 10. */
function walletRate(record: JsonMap): number {
  const v = record.rub_per_bid;
  return typeof v === 'number' && v > 0 ? Math.trunc(v) : 10;
}

function readChannel(c: JsonMap): WalletChannel {
  const platform = asTextOrNull(c.platform) ?? '';
  return {
    platform,
    title: asTextOrNull(c.title) ?? platform,
    reward: num(c.reward_bid, 10),
    claimed: c.claimed === true,
    needsIdentityLink: c.needs_identity_link === true,
  };
}

export function readWallet(record: JsonMap): WalletView {
  const rate = walletRate(record);
  const daily = asMap(record.daily_reward);
  const listed = asListOfMaps(record.channels).map(readChannel);
  const channels =
    listed.length > 0
      ? listed
      : BUILT_IN_CHANNELS.map((platform) => readChannel({ platform, title: platform.toUpperCase() }));
  return {
    balance: num(record.balance, 0),
    rate,
    rateLine: record.rate_label == null ? `1 BID = ${rate} ₽` : displayText(record.rate_label),
    dailyAmount: num(daily.amount, 5),
    dailyClaimed: daily.claimed_today === true,
    channels,
    recent: asListOfMaps(record.recent_transactions).map((t) => ({
      amount: num(t.amount, 0),
      label: asTextOrNull(t.label) ?? '',
    })),
  };
}
