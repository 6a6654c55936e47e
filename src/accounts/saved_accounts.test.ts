/*
 * Checks how accounts are remembered after sign-in, merged, loaded and removed, with in-memory
 * preferences in place of the device's. A test usually passes sign-in data to rememberAfterLogin
 * and then looks at the stored JSON, at what load returns or at the phone country saved alongside.
 * The store is used through static methods, so tests that seed or inspect the raw storage install
 * their own preferences before the first call.
 */
import { loadLastPhoneCountry } from '../phone/korvana_phone';
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import { slowPreferences, stored } from '../../test/slow_preferences';
import { SavedAccountsStore, SavedKorvanaAccount } from './saved_accounts';

/**
 * Has to equal the key the store uses, or seeded data would not be found.
 */
const ACCOUNTS = 'saved_korvana_accounts_v1';


describe('SavedAccountsStore', () => {
  // The dial code carries a plus and the name has spaces around it; the stored record is expected
  // with '7' and a trimmed name.
  const phoneLogin = {
    userId: 10,
    phoneE164: '+77012345678',
    countryIso: 'KZ',
    dialCode: '+7',
    displayName: '  Аскар ',
  };

  it('remembers a phone sign-in and its country', async () => {
    const mem = createMemoryPreferences();
    setPreferences(mem);
    // Fixes the clock so that lastUsedMs can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await SavedAccountsStore.rememberAfterLogin(phoneLogin);
    jest.restoreAllMocks();
    expect(stored(mem, ACCOUNTS)).toEqual([
      { userId: 10, phoneE164: '+77012345678', countryIso: 'KZ', dialCode: '7', displayName: 'Аскар', lastUsedMs: 1_700_000_000_000 },
    ]);
    await expect(loadLastPhoneCountry()).resolves.toBe('KZ');
    const [account] = await SavedAccountsStore.load();
    // The mask keeps the dial code and the last four digits, so a number ending in 5678 shows "56
    // 78".
    expect(account.maskedPhone).toBe('+7 ••• ••• 56 78');
  });

  it('a later username sign-in keeps the phone with its own country and code', async () => {
    await SavedAccountsStore.rememberAfterLogin({ userId: 20, phoneE164: '+375291234567', countryIso: 'BY', dialCode: '375', displayName: 'Ольга' });
    await SavedAccountsStore.rememberAfterLogin({
      userId: 20,
      phoneE164: ' ',
      countryIso: 'RU',
      dialCode: '7',
      displayName: '',
      username: ' olga ',
    });
    const [account] = await SavedAccountsStore.load();
    // The second sign-in has a blank phone, so the number stays together with its BY country and
    // 375 code instead of being paired with RU and 7. The name is not kept: an empty one becomes
    // "User 20". The last phone country still follows the newer sign-in.
    expect(account).toMatchObject({
      phoneE164: '+375291234567',
      countryIso: 'BY',
      dialCode: '375',
      displayName: 'User 20',
      username: 'olga',
    });
    expect(account.maskedPhone).toBe('+375 ••• ••• 45 67');
    await expect(loadLastPhoneCountry()).resolves.toBe('RU');
  });

  // The first case has no usable user id, the second neither a phone nor a username once trimmed.
  it.each([
    { userId: 0, phoneE164: '+79991234567', username: 'x' },
    { userId: 5, phoneE164: '  ', username: ' ' },
  ])('remembers nothing for %p', async (args) => {
    const mem = createMemoryPreferences();
    setPreferences(mem);
    await SavedAccountsStore.rememberAfterLogin({ countryIso: 'RU', dialCode: '7', displayName: 'A', ...args });
    // An empty storage proves that the phone country was not written either.
    expect(mem.data.size).toBe(0);
  });

  it('stores an unknown country as Russia for the phone field', async () => {
    await SavedAccountsStore.rememberAfterLogin({ ...phoneLogin, countryIso: 'ZZ' });
    await expect(loadLastPhoneCountry()).resolves.toBe('RU');
  });

  it('loads one account per user, the most recently used, and skips junk', async () => {
    setPreferences(
      createMemoryPreferences({
        [ACCOUNTS]: JSON.stringify([
          { userId: 1, phoneE164: '+79990000001', lastUsedMs: 100 },
          { userId: '2', username: 'petr', lastUsedMs: '300', avatarUrl: '' },
          { userId: 1, phoneE164: '+79990000002', lastUsedMs: 200 },
          { userId: 0, phoneE164: '+79990000003', lastUsedMs: 999 },
          'junk',
          { userId: 3, lastUsedMs: 50 },
        ]),
      }),
    );
    const accounts = await SavedAccountsStore.load();
    // User 1 appears twice and the entry with time 200 beats the one with 100. The texts '2' and
    // '300' are read as numbers. The entry with id 0 is dropped although its time is the latest,
    // and user 3 stays without phone or username. The result runs from the latest use to the
    // earliest.
    expect(accounts.map((a) => [a.userId, a.phoneE164, a.lastUsedMs])).toEqual([
      [2, '', 300],
      [1, '+79990000002', 200],
      [3, '', 50],
    ]);
    expect(accounts[0]).toMatchObject({ countryIso: 'RU', dialCode: '7', displayName: 'KORVANA', avatarUrl: null });
    // The label falls back from the masked phone to the username and then to the display name.
    expect(accounts.map((a) => a.maskedPhone)).toEqual(['@petr', '+7 ••• ••• 00 02', 'KORVANA']);
  });

  it('reads corrupt stored text as empty and repairs it on the next write', async () => {
    // The text is cut off in the middle of an object, so it cannot be parsed as JSON.
    const mem = createMemoryPreferences({ [ACCOUNTS]: '[{"userId":' });
    setPreferences(mem);
    await expect(SavedAccountsStore.load()).resolves.toEqual([]);
    await SavedAccountsStore.rememberAfterLogin(phoneLogin);
    expect((stored(mem, ACCOUNTS) as unknown[]).length).toBe(1);
  });

  it('loses no account when sign-ins and a removal overlap', async () => {
    const mem = slowPreferences();
    // All four calls start before any has finished. Each changes the same stored list, so if their
    // reads and writes interleaved, a later write could drop an account added by an earlier one.
    // The removal is issued last and has to take effect after the sign-in of user 2.
    await Promise.all([
      SavedAccountsStore.rememberAfterLogin({ ...phoneLogin, userId: 1 }),
      SavedAccountsStore.rememberAfterLogin({ ...phoneLogin, userId: 2 }),
      SavedAccountsStore.rememberAfterLogin({ ...phoneLogin, userId: 3 }),
      SavedAccountsStore.removeLocal(2),
    ]);
    const accounts = (stored(mem, ACCOUNTS) as { userId: number }[]).map((a) => a.userId);
    expect(accounts.sort()).toEqual([1, 3]);
  });

  it('writes optional keys only when they are set', () => {
    // The null avatar is left out of the JSON, while the empty phone is still written because its
    // key is not optional.
    const a = new SavedKorvanaAccount(1, '', 'RU', '7', 'A', null, 'u', 5);
    expect(Object.keys(a.toJson())).toEqual(['userId', 'phoneE164', 'countryIso', 'dialCode', 'displayName', 'username', 'lastUsedMs']);
  });
});
