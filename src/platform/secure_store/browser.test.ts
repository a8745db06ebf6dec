/*
 * Tests an encrypted store of named texts in IndexedDB from two sides: through its own `read`,
 * `write` and `delete`, and through raw transactions that inspect or spoil the `values` and `keys`
 * object stores behind its back. Each test gets an empty in-memory factory. A new store on the
 * same factory plays the part of a page reload, so what it reads must come from the database. The
 * raw helpers open and close a connection of their own for each call, and resolve once their work
 * is done.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { BrowserSecureStore, SECURE_STORE_DATABASE } from './browser';

/** Direct access to the store's database, as another script on the origin would have. */
async function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  // There is no upgrade handler, so the store under test must have created the database first;
  // opening it here before that would make a version 1 without object stores. Whoever calls this
  // closes the connection.
  const request = factory.open(SECURE_STORE_DATABASE, 1);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error('open failed'));
  });
}

/**
 * Gives `undefined` for a missing key, as IndexedDB does, where the store's own `read` gives null.
 */
async function rawGet(factory: IDBFactory, storeName: string, key: string): Promise<unknown> {
  const database = await openRaw(factory);
  const request = database.transaction(storeName).objectStore(storeName).get(key);
  return new Promise((resolve) => {
    request.onsuccess = () => {
      database.close();
      resolve(request.result);
    };
  });
}

async function rawPut(factory: IDBFactory, storeName: string, key: string, value: unknown) {
  const database = await openRaw(factory);
  const transaction = database.transaction(storeName, 'readwrite');
  transaction.objectStore(storeName).put(value, key);
  // Waits for the whole transaction rather than the request, so the change is committed before the
  // test goes on.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

async function rawCount(factory: IDBFactory, storeName: string): Promise<number> {
  const database = await openRaw(factory);
  const request = database.transaction(storeName).objectStore(storeName).count();
  return new Promise((resolve) => {
    request.onsuccess = () => {
      database.close();
      resolve(request.result);
    };
  });
}

async function rawDelete(factory: IDBFactory, storeName: string, key: string) {
  const database = await openRaw(factory);
  const transaction = database.transaction(storeName, 'readwrite');
  transaction.objectStore(storeName).delete(key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

/**
 * The record the tests expect under each name in `values`: the IV next to the encrypted bytes.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let factory: IDBFactory;
/**
 * Reads `factory` at the time of the call, so it gets the one made for the current test, and
 * stores made within one test share a database.
 */
const newStore = () => new BrowserSecureStore({ indexedDB: factory });

beforeEach(() => {
  factory = new IDBFactory();
});

describe('BrowserSecureStore', () => {
  it('round-trips, replaces, deletes and survives a reload', async () => {
    const store = newStore();
    expect(await store.read('access_token')).toBeNull();
    await store.write('access_token', 'a1');
    // Replaces the first value with characters that take two, three and four bytes in UTF-8, so a
    // conversion that handles only ASCII would fail.
    await store.write('access_token', 'eyJ.ä€😀');
    // An empty text is a value of its own: it must come back as `''`, not as the null of an absent
    // one.
    await store.write('refresh_token', '');
    // Deleting a name that was never written must resolve, not reject.
    await store.delete('missing');

    const reloaded = newStore();
    expect(await reloaded.read('access_token')).toBe('eyJ.ä€😀');
    expect(await reloaded.read('refresh_token')).toBe('');
    await reloaded.delete('refresh_token');
    expect(await newStore().read('refresh_token')).toBeNull();
  });

  it('runs operations in call order', async () => {
    const store = newStore();
    // Nothing is awaited between these calls, so their order depends on the store alone: the first
    // read must see `c`, the last of the three writes, and the read after the deletion must see
    // null.
    const writes = ['a', 'b', 'c'].map((value) => store.write('access_token', value));
    const read = store.read('access_token');
    const deletion = store.delete('access_token');
    const last = store.read('access_token');
    await Promise.all(writes);
    expect(await read).toBe('c');
    await deletion;
    expect(await last).toBeNull();
  });

  it('stores no clear text and a fresh IV per write', async () => {
    const secret = 'refresh-9f8e7d6c5b4a';
    const store = newStore();
    await store.write('refresh_token', secret);
    const first = (await rawGet(factory, 'values', 'refresh_token')) as Sealed;
    // The same text is written again under the same key, so a differing IV can only come from the
    // write itself. AES-GCM loses its protection when an IV is used twice with one key.
    await store.write('refresh_token', secret);
    const second = (await rawGet(factory, 'values', 'refresh_token')) as Sealed;

    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.data).includes(Buffer.from(secret))).toBe(false);
    // Covers text left in a string field of the record; an `ArrayBuffer` turns into `{}` in JSON,
    // which is why the bytes are searched separately above.
    expect(JSON.stringify(first)).not.toContain(secret);
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);

    const key = (await rawGet(factory, 'keys', 'master')) as CryptoKey;
    // A script that gets hold of this key object can use it but cannot export its bytes.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  async function flipFirstByte(name: string) {
    const sealed = (await rawGet(factory, 'values', name)) as Sealed;
    const data = new Uint8Array(sealed.data.slice(0));
    // XOR with `0xff` flips all eight bits, `0x3a` becoming `0xc5`, so the byte is sure to differ
    // from the original.
    data[0] = (data[0] ?? 0) ^ 0xff;
    await rawPut(factory, 'values', name, { iv: sealed.iv, data: data.buffer });
  }

  // A working key of the usual kind, but not the one the values were sealed with.
  const otherKey = () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  it.each<[string, () => Promise<void>]>([
    ['a corrupted ciphertext', () => flipFirstByte('access_token')],
    ['a malformed record', () => rawPut(factory, 'values', 'access_token', 'eyJ-in-clear')],
    [
      'a record moved under another name',
      async () => rawPut(factory, 'values', 'access_token', await rawGet(factory, 'values', 'x')),
    ],
  ])('reads %s as absent, deletes it, and takes the next write', async (_case, spoil) => {
    const store = newStore();
    await store.write('access_token', 'a1');
    // Serves as the source of the moved record and as a control: spoiling `access_token` must
    // leave `x` readable.
    await store.write('x', 'other');
    await spoil();

    const reloaded = newStore();
    // The moved record is intact and sealed with the right key, so it can read as absent only if a
    // record is bound to its name.
    expect(await reloaded.read('access_token')).toBeNull();
    expect(await rawGet(factory, 'values', 'access_token')).toBeUndefined();
    expect(await reloaded.read('x')).toBe('other');
    await reloaded.write('access_token', 'a2');
    expect(await newStore().read('access_token')).toBe('a2');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['deleted', () => Promise.resolve(undefined)],
    ['swapped for another key', otherKey],
    ['swapped for something that is not a key', () => Promise.resolve('not a key')],
  ])('reads every value as absent when the key was %s, then works again', async (_case, swap) => {
    await newStore().write('access_token', 'a1');
    await newStore().write('refresh_token', 'r1');
    const swapped = await swap();
    // `undefined` stands for the deleted key; the other cases overwrite it in place.
    if (swapped === undefined) await rawDelete(factory, 'keys', 'master');
    else await rawPut(factory, 'keys', 'master', swapped);

    const store = newStore();
    expect(await store.read('access_token')).toBeNull();
    expect(await store.read('refresh_token')).toBeNull();
    // The values must be gone from the database, not merely read as null, since no key is left
    // that opens them.
    expect(await rawCount(factory, 'values')).toBe(0);
    await store.write('access_token', 'a2');
    expect(await newStore().read('access_token')).toBe('a2');
    // Whatever was in its place, a real key is stored again after the next write.
    expect(await rawGet(factory, 'keys', 'master')).toBeInstanceOf(CryptoKey);
  });

  it('makes one key for concurrent first use, across instances too', async () => {
    const first = newStore();
    const second = newStore();
    // Both stores start on an empty database at once. The result of `second.read('a')` is not
    // checked, because it depends on whether the first store's write came before it.
    await Promise.all([
      first.write('a', '1'),
      first.write('b', '2'),
      second.write('c', '3'),
      second.read('a'),
    ]);
    // The count alone would miss a key that overwrote another under the same name. The reads below
    // catch that: a value sealed with the lost key would come back as null.
    expect(await rawCount(factory, 'keys')).toBe(1);
    const third = newStore();
    expect([await third.read('a'), await third.read('b'), await third.read('c')]).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('fails with "unavailable" when the database cannot be opened, then recovers', async () => {
    // Raises the database to version 2 and keeps it open; IndexedDB refuses to open a database at
    // a version lower than its current one.
    const newer = factory.open(SECURE_STORE_DATABASE, 2);
    await new Promise((resolve) => (newer.onsuccess = resolve));
    const store = newStore();
    await expect(store.write('access_token', 'a1')).rejects.toMatchObject({
      operation: 'write',
      message: 'Stockage sécurisé indisponible (écriture de « access_token »).',
    });
    // The connection is closed first because an open one would hold up the deletion. The deletion
    // is not awaited: IndexedDB handles open and delete requests for one database in order.
    newer.result.close();
    factory.deleteDatabase(SECURE_STORE_DATABASE);
    // Uses the same store as before, so a failed opening must not be remembered.
    await store.write('access_token', 'a1');
    expect(await store.read('access_token')).toBe('a1');
  });
});
