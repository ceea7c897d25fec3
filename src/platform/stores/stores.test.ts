/*
 * Checks two device stores against the storage they keep their data in. The preferences tests set
 * typed values and read them back through synchronous getters, then plant raw text in localStorage
 * to see it read as missing. The secure store tests work through IndexedDB and create new store
 * objects freely, since both the entries and the keys live in the database and not in the object.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from './preferences_store';
import { SecureStore } from './secure_store';

describe('PreferencesStore', () => {
  it('reads back each type it wrote', async () => {
    const preferences = await PreferencesStore.getInstance();
    // False is the telling value here: a getter that took a falsy value for a missing one would
    // answer null at the check below.
    await preferences.setBool('flag', false);
    await preferences.setInt('count', 3);
    await preferences.setString('name', 'tr_TR');
    await preferences.setStringList('list', ['a', 'b']);
    expect(preferences.getBool('flag')).toBe(false);
    expect(preferences.getInt('count')).toBe(3);
    expect(preferences.getString('name')).toBe('tr_TR');
    expect(preferences.getStringList('list')).toEqual(['a', 'b']);
    await preferences.remove('flag');
    expect(preferences.getBool('flag')).toBeNull();
  });

  it.each([
    ['a value of another type', JSON.stringify({ t: 'string', v: 'yes' })],
    ['text that is not JSON', '{broken'],
    ['JSON of another shape', '42'],
  ])('reads %s as missing', async (_case, raw) => {
    // Writes past the setters, straight to the prefixed storage key. The first row is a
    // well-formed record, but it holds the string 'yes' where a bool is asked for, so the getter
    // has to check the type as well as the parsing.
    localStorage.setItem('velmora.pref.darkTheme', raw);
    const preferences = await PreferencesStore.getInstance();
    expect(preferences.getBool('darkTheme')).toBeNull();
  });
});

describe('SecureStore', () => {
  it('keeps values by key, and deletes them', async () => {
    const store = new SecureStore();
    await store.write('velMoraAccessToken', 'access-1');
    await store.write('velMoraRefreshToken', 'refresh-1');
    // The same name gives the same HMAC and so the same entry id, which makes this second write
    // replace 'access-1' instead of adding a record.
    await store.write('velMoraAccessToken', 'access-2');
    expect(await store.read('velMoraAccessToken')).toBe('access-2');
    // A second instance can decrypt this only because it loads the key pair the first one stored;
    // a freshly generated key would make AES-GCM decryption fail.
    expect(await new SecureStore().read('velMoraRefreshToken')).toBe('refresh-1');
    await store.delete('velMoraAccessToken');
    expect(await store.read('velMoraAccessToken')).toBeNull();
    expect(await store.containsKey('velMoraRefreshToken')).toBe(true);
    await store.deleteAll();
    expect(await store.read('velMoraRefreshToken')).toBeNull();
  });

  it('stores neither key names nor values in the clear', async () => {
    await new SecureStore().write('chat_user_identifier', 'secret-identifier');
    // With no version given, the database opens at the one it already has, so the write above has
    // to come first to create the stores.
    const db = await openDB('velmora_secure');
    const ids = await db.getAllKeys('entries');
    const records = await db.getAll('entries');
    db.close();
    // Decoding the ciphertext as UTF-8 turns invalid bytes into replacement characters, but an
    // ASCII value stored unsealed would come through readable and fail the check.
    const dump =
      JSON.stringify(ids) + records.map((record) => new TextDecoder().decode(record.data)).join('');
    expect(dump).not.toContain('chat_user_identifier');
    expect(dump).not.toContain('secret-identifier');
  });
});
