import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevAccount, DevState } from '../state';
import { ApiError, type UploadedFile } from '../types';
import { isLoopbackHost, sessionAccount } from '../webApi';

// The pictures of accounts: the profile picture and the private album, changed by account/set and
// served by their addresses. Images are kept in memory with the version they were uploaded as; an
// address serves the image only while its version is the current one. The account record holds
// what clients see of the pictures (ids, versions, categories); the bytes stay here.

export const MAX_PRIVATE_PICTURE_NUM = 30;
const CATEGORIES: ReadonlySet<unknown> = new Set([0, 1, 2, 3, 4]);
const MODES: ReadonlySet<unknown> = new Set([0, 1]);

export interface StoredImage {
  accountId: string;
  version: number;
  type: string;
  bytes: Buffer;
}

interface PictureStore {
  /** account id -> its profile picture */
  profile: Map<string, StoredImage>;
  /** picture id -> a private album picture */
  private: Map<string, StoredImage>;
}

// Kept beside the state's account table, so that a reset of the state forgets the images too.
const stores = new WeakMap<DevState['accounts'], PictureStore>();

function storeOf(state: DevState): PictureStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = { profile: new Map(), private: new Map() };
    stores.set(state.accounts, store);
  }
  return store;
}

/** The image of an album picture as last uploaded, whoever asks; the callers check who may see it. */
export function privatePictureImage(state: DevState, pictureId: string): StoredImage | undefined {
  return storeOf(state).private.get(pictureId);
}

type Fields = { [field: string]: unknown };

interface AlbumPicture {
  pictureId: string;
  accountId: string;
  version: number;
  category: number | null;
  mode: number;
  position: number;
  createTime: number;
}

interface Album {
  pool: { [category: string]: AlbumPicture };
  others: AlbumPicture[];
}

function isPlainObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function albumOf(account: DevAccount): Album {
  const album = isPlainObject(account.privateAlbum) ? account.privateAlbum : {};
  const pool = isPlainObject(album.pool) ? (album.pool as Album['pool']) : {};
  const others = Array.isArray(album.others) ? (album.others as AlbumPicture[]) : [];
  return { pool: { ...pool }, others: [...others] };
}

function albumPictures(album: Album): AlbumPicture[] {
  return [...Object.values(album.pool), ...album.others];
}

function imageOf(files: UploadedFile[]): UploadedFile {
  const image = files.find((file) => file.field === 'image' && file.bytes.length > 0);
  if (!image) throw new ApiError('bad_params');
  return image;
}

function stored(accountId: string, version: number, image: UploadedFile): StoredImage {
  return { accountId, version, type: image.type, bytes: image.bytes };
}

function currentVersion(value: unknown): number {
  return isPlainObject(value) && typeof value.version === 'number' ? value.version : 0;
}

/** What an account/set call does to the pictures: the changed fields, and the keeping of the images. */
export interface PictureChanges {
  changes: Fields;
  /** Keeps the uploaded images and forgets the deleted ones; run once the call is accepted. */
  commit(): void;
}

/**
 * The picture keys of an account/set call, checked before anything is applied: a new or replaced
 * profile picture (`addProfilePicture`, `setProfilePicture`, each with the part "image"), a new
 * album picture (`addPrivatePicture` {mode, category} with its image), a deleted one
 * (`delPrivatePicture`, its id) and the auto-accept switch (`requestPictureAutoAccept`).
 */
export function pictureChangesOf(
  state: DevState,
  account: DevAccount,
  params: Fields,
  files: UploadedFile[],
): PictureChanges {
  const store = storeOf(state);
  const changes: Fields = {};
  const steps: Array<() => void> = [];
  const { accountId } = account;

  if (params.setProfilePicture !== undefined || params.addProfilePicture === true) {
    const image = imageOf(files);
    const version = currentVersion(account.profilePicture) + 1;
    changes.profilePicture = { accountId, version, defects: 0, reviewedByHuman: false };
    steps.push(() => store.profile.set(accountId, stored(accountId, version, image)));
  }

  const album = albumOf(account);
  let albumChanged = false;
  if (params.delPrivatePicture !== undefined) {
    const pictureId = params.delPrivatePicture;
    const picture = albumPictures(album).find((entry) => entry.pictureId === pictureId);
    if (typeof pictureId !== 'string' || !picture) throw new ApiError('no_such_private_picture');
    for (const [category, entry] of Object.entries(album.pool)) {
      if (entry === picture) delete album.pool[category];
    }
    album.others = album.others.filter((entry) => entry !== picture);
    albumChanged = true;
    steps.push(() => store.private.delete(pictureId));
  }
  if (params.setPrivatePicture !== undefined) {
    const change = params.setPrivatePicture;
    if (!isPlainObject(change) || !MODES.has(change.mode)) throw new ApiError('bad_params');
    const picture = albumPictures(album).find((entry) => entry.pictureId === change.pictureId);
    if (!picture) throw new ApiError('no_such_private_picture');
    picture.mode = change.mode as number;
    // a replaced image is a new version; a mode alone keeps the picture's address
    if (files.some((file) => file.field === 'image')) {
      const image = imageOf(files);
      picture.version += 1;
      const { pictureId, version } = picture;
      steps.push(() => store.private.set(pictureId, stored(accountId, version, image)));
    }
    albumChanged = true;
  }
  if (params.addPrivatePicture !== undefined) {
    const added = params.addPrivatePicture;
    if (!isPlainObject(added) || !MODES.has(added.mode)) throw new ApiError('bad_params');
    const category = added.category ?? null;
    if (category !== null && !CATEGORIES.has(category)) throw new ApiError('bad_params');
    const image = imageOf(files);
    const taken = category !== null && Object.hasOwn(album.pool, String(category));
    if (taken || albumPictures(album).length >= MAX_PRIVATE_PICTURE_NUM)
      throw new ApiError('exceed_max_private_picture_num');
    const picture: AlbumPicture = {
      pictureId: randomUUID(),
      accountId,
      version: 1,
      category: category as number | null,
      mode: added.mode as number,
      position: category === null ? album.others.length : 0,
      createTime: Date.now(),
    };
    if (category === null) album.others.push(picture);
    else album.pool[String(category)] = picture;
    albumChanged = true;
    steps.push(() => store.private.set(picture.pictureId, stored(accountId, picture.version, image)));
  }
  if (albumChanged) changes.privateAlbum = album;

  if (params.requestPictureAutoAccept !== undefined) {
    if (typeof params.requestPictureAutoAccept !== 'boolean') throw new ApiError('bad_params');
    changes.requestPictureAutoAccept = params.requestPictureAutoAccept;
  }
  return { changes, commit: () => steps.forEach((step) => step()) };
}

// Types a browser may be given as they are; anything else an uploader claims is sent as plain bytes.
const IMAGE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

type Finder = (store: PictureStore, query: URLSearchParams, viewerId: string) => StoredImage | undefined;

const ownPrivate: Finder = (store, query, viewerId) => {
  const image = store.private.get(query.get('pictureId') ?? '');
  return image?.accountId === viewerId ? image : undefined;
};

const publicPrivate: Finder = (store, query) => {
  const image = store.private.get(query.get('pictureId') ?? '');
  return image?.accountId === query.get('accountId') ? image : undefined;
};

// The addresses of the pictures: own ones by the login cookie, the others to any signed-in client.
const PICTURE_PATHS: ReadonlyMap<string, Finder> = new Map([
  ['/api/account/getProfilePicture', (store, _query, viewerId) => store.profile.get(viewerId)],
  ['/api/account/getPublicProfilePicture', (store, query) => store.profile.get(query.get('accountId') ?? '')],
  ['/api/account/getPrivatePicture', ownPrivate],
  ['/api/account/getPublicPrivatePicture', publicPrivate],
]);

export function isPicturePath(path: string): boolean {
  return PICTURE_PATHS.has(path);
}

/** Answers a GET of a picture's address: the image, 403 without a login, 404 for any other picture. */
export function servePicture(
  state: DevState,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  query: URLSearchParams,
): void {
  const find = PICTURE_PATHS.get(path);
  if (!find || request.method !== 'GET') return void response.writeHead(find ? 405 : 404).end();
  if (!isLoopbackHost(request.headers.host)) return void response.writeHead(403).end();
  const viewerId = sessionAccount(state, request.headers.cookie);
  if (!viewerId) return void response.writeHead(403).end();
  const image = find(storeOf(state), query, viewerId);
  if (!image || query.get('version') !== String(image.version)) return void response.writeHead(404).end();
  response
    .writeHead(200, {
      'Content-Type': IMAGE_TYPES.has(image.type) ? image.type : 'application/octet-stream',
      'Content-Length': image.bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
    })
    .end(image.bytes);
}
