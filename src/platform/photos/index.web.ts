/*
 * Keeps photos as blobs in one IndexedDB store and lends the page an object URL for each, shared
 * by id through an in-memory map. Chosen files pass from choose to keep, which has them drawn,
 * stores the result and then tells other tabs. Both list and keep fill the map, and list also
 * clears out ids that are gone. The synchronous addressOf and pictureOf read only that map, so
 * after a page load they find nothing until list or keep has run.
 */
import type { ChosenPhoto, PhotoStore, StoredPhoto } from './types';

// IndexedDB rather than the origin's private file system: a blob and its date go in one
// transaction, so a photo is kept whole or not at all, and every browser the app serves has it.
const databaseName = 'talvessa-photos';
const storeName = 'photos';
const channelName = 'talvessa-photos';

type PhotoRecord = { id?: number; addedAtMs: number; picture: Blob };

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore(storeName, { keyPath: 'id', autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The photos could not be opened'));
  });
  // A failed opening is forgotten so that the next call tries again; the caller still gets the
  // rejection, since the promise returned is the original one.
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // The database is awaited before the transaction is made: an IndexedDB transaction with no
  // request pending commits by itself, so work must place its request at once.
  const transaction = (await database()).transaction(storeName, mode);
  const request = work(transaction.objectStore(storeName));
  return new Promise<T>((resolve, reject) => {
    // Resolved once the transaction has committed, so another tab that hears of it finds it.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('The photos store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The photos store failed'));
  });
}

const channel =
  typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(channelName);
const announce = () => channel?.postMessage('changed');

// The page's addresses of the kept pictures, by id; made when a photo is listed or kept.
const addresses = new Map<string, { uri: string; isPng: boolean; addedAtMs: number }>();

function addressFor(id: string, record: PhotoRecord): string {
  const known = addresses.get(id);
  if (known) return known.uri;
  const uri = URL.createObjectURL(record.picture);
  addresses.set(id, {
    uri,
    isPng: record.picture.type === 'image/png',
    addedAtMs: record.addedAtMs,
  });
  return uri;
}

export const photoStore = {
  choose: () =>
    new Promise<ChosenPhoto[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(
          files.map((file) => ({
            name: file.name,
            uri: URL.createObjectURL(file),
            type: file.type,
          })),
        );
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => done([]));
      document.body.append(input);
      input.click();
    }),

  async list() {
    // getAll answers in key order, and the generated keys only grow, so the oldest photo comes
    // first.
    const records = await inStore<PhotoRecord[]>('readonly', (store) => store.getAll());
    const ids = new Set<string>();
    const photos = records.flatMap((record): StoredPhoto[] => {
      if (typeof record.id !== 'number' || !(record.picture instanceof Blob)) return [];
      const id = String(record.id);
      ids.add(id);
      return [{ id, uri: addressFor(id, record), addedAtMs: record.addedAtMs }];
    });
    // Another tab may have removed photos: with 1, 2 and 3 in the map and 1 and 3 in the store, 2
    // loses its URL, which would otherwise hold its blob in memory.
    for (const [id, address] of addresses) {
      if (ids.has(id)) continue;
      URL.revokeObjectURL(address.uri);
      addresses.delete(id);
    }
    return photos;
  },

  async keep(photo) {
    // Drawn by code the first screen has no use for: it comes with the first photo kept.
    const { drawStoredPicture } = await import('./drawStoredPicture');
    // Drawing finishes before the transaction opens, so a picture that cannot be drawn rejects
    // here with nothing stored or announced.
    const picture = await drawStoredPicture(photo);
    const record: PhotoRecord = { addedAtMs: Date.now(), picture };
    const key = await inStore('readwrite', (store) => store.add(record));
    announce();
    const id = String(key);
    return {
      id,
      uri: addressFor(id, { ...record, id: key as number }),
      addedAtMs: record.addedAtMs,
    };
  },

  async remove(id) {
    const key = Number(id);
    // An id such as 'abc' becomes NaN, which IndexedDB would throw on as a key; such an id names
    // no record, so there is nothing to delete.
    if (!Number.isSafeInteger(key)) return;
    await inStore('readwrite', (store) => store.delete(key));
    announce();
  },

  addressOf: (id) => addresses.get(id)?.uri ?? '',

  pictureOf(id) {
    const address = addresses.get(id);
    if (!address) return undefined;
    const name = `your-photo-${id}.${address.isPng ? 'png' : 'jpg'}`;
    return { uri: address.uri, name, storedAtMs: address.addedAtMs };
  },

  onChanged(listener) {
    if (!channel) return () => {};
    // A wrapper of its own for each subscription, so one listener passed twice is added twice and
    // each stop function ends only its own. A channel does not hear its own messages.
    const heard = () => listener();
    channel.addEventListener('message', heard);
    return () => channel.removeEventListener('message', heard);
  },
} satisfies PhotoStore;
