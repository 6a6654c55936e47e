import { serialiseOnKey } from '../core/pref_key_queue';
import { PrefKeys } from '../core/pref_keys';
import { asInt, asTextOrNull, isMap, type JsonMap } from '../core/readers';
import { isPhoneRegion, maskPhoneE164, saveLastPhoneCountry } from '../phone/korvana_phone';
import { loadPhoneRules } from '../phone/phone_rules';
import { preferences } from '../platform/preferences';

const KEY = PrefKeys.savedAccounts;

/** An account remembered on this device for a quick sign-in. */
export class SavedKorvanaAccount {
  constructor(
    readonly userId: number,
    /** The phone in E.164 form, "" when none. */
    readonly phoneE164: string,
    readonly countryIso: string,
    /** Digits without "+". */
    readonly dialCode: string,
    readonly displayName: string,
    readonly avatarUrl: string | null,
    readonly username: string | null,
    /** Milliseconds since the epoch of the last sign-in. */
    readonly lastUsedMs: number,
  ) {}

  static fromJson(m: JsonMap): SavedKorvanaAccount {
    const text = (v: unknown) => asTextOrNull(v);
    return new SavedKorvanaAccount(
      asInt(m.userId),
      text(m.phoneE164) ?? '',
      text(m.countryIso) ?? 'RU',
      text(m.dialCode) ?? '7',
      text(m.displayName) ?? 'KORVANA',
      nonEmpty(text(m.avatarUrl)),
      nonEmpty(text(m.username)),
      asInt(m.lastUsedMs),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      userId: this.userId,
      phoneE164: this.phoneE164,
      countryIso: this.countryIso,
      dialCode: this.dialCode,
      displayName: this.displayName,
    };
    if (this.avatarUrl) out.avatarUrl = this.avatarUrl;
    if (this.username) out.username = this.username;
    out.lastUsedMs = this.lastUsedMs;
    return out;
  }

  /** The account's label: the masked phone, else "@username", else "KORVANA". */
  get maskedPhone(): string {
    if (this.phoneE164.trim() !== '') return maskPhoneE164(this.phoneE164, this.dialCode);
    const username = this.username?.trim() ?? '';
    if (username !== '') return `@${username}`;
    return 'KORVANA';
  }
}

function nonEmpty(v: string | null): string | null {
  return v === null || v === '' ? null : v;
}

async function readAccounts(): Promise<SavedKorvanaAccount[]> {
  const raw = await preferences().getString(KEY);
  if (raw === null || raw === '') return [];
  try {
    const decoded: unknown = JSON.parse(raw);
    if (!Array.isArray(decoded)) return [];
    const accounts = decoded
      .filter(isMap)
      .map(SavedKorvanaAccount.fromJson)
      .filter((a) => a.userId !== 0)
      .sort((a, b) => b.lastUsedMs - a.lastUsedMs);
    const seen = new Set<number>();
    return accounts.filter((a) => !seen.has(a.userId) && !!seen.add(a.userId));
  } catch {
    return [];
  }
}

async function writeAccounts(accounts: SavedKorvanaAccount[]): Promise<void> {
  await preferences().setString(KEY, JSON.stringify(accounts.map((a) => a.toJson())));
}

export interface RememberAfterLoginArgs {
  userId: number;
  phoneE164: string;
  countryIso: string;
  dialCode: string;
  displayName: string;
  username?: string | null;
}

/** Accounts remembered on this device, most recently used first, one per user. */
export const SavedAccountsStore = {
  load(): Promise<SavedKorvanaAccount[]> {
    return serialiseOnKey(KEY, readAccounts);
  },

  /** Stores or refreshes the account after a successful sign-in, and its country as the last phone country. */
  async rememberAfterLogin(args: RememberAfterLoginArgs): Promise<void> {
    const phone = args.phoneE164.trim();
    const username = args.username?.trim() ?? '';
    if (args.userId === 0 || (phone === '' && username === '')) return;
    await serialiseOnKey(KEY, async () => {
      const loaded = await readAccounts();
      const found = loaded.find((a) => a.userId === args.userId);
      // A sign-in without a phone keeps the remembered phone together with its own country and code.
      const keepsFoundPhone = phone === '' && !!found && found.phoneE164 !== '';
      const displayName = args.displayName.trim();
      const account = new SavedKorvanaAccount(
        args.userId,
        phone !== '' ? args.phoneE164 : (found?.phoneE164 ?? ''),
        keepsFoundPhone ? found.countryIso : args.countryIso,
        keepsFoundPhone ? found.dialCode : args.dialCode.replace(/\+/g, ''),
        displayName !== '' ? displayName : `User ${args.userId}`,
        null,
        username !== '' ? username : (found?.username ?? null),
        Date.now(),
      );
      await writeAccounts([account, ...loaded.filter((a) => a.userId !== args.userId)]);
    });
    // The region is checked against the numbering rules; without them the last one stays as it was.
    if (await loadPhoneRules().then(() => true, () => false)) {
      await saveLastPhoneCountry(isPhoneRegion(args.countryIso) ? args.countryIso : 'RU');
    }
  },

  /** Forgets the account on this device only. */
  removeLocal(userId: number): Promise<void> {
    return serialiseOnKey(KEY, async () => {
      const loaded = await readAccounts();
      await writeAccounts(loaded.filter((a) => a.userId !== userId));
    });
  },
};
