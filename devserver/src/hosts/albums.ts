/*
 * Keeps albums with their pictures per account and answers the routes that change them. A write
 * finds its target step by step, `ownAlbums` from the token, `ownAlbum` within those, `ownPicture`
 * within that album, and each step hands a refusal on unchanged. The arrays found this way are the
 * stored ones, so handlers change them in place and have nothing to write back. Reads go through
 * `accountAlbums`, with `albumList` and `pictureRecord` shaping the answer.
 */
import { fail, ok } from '../envelope';
import { stateOf } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actorOf, isRefusal, NOT_YOURS } from './actor';
import { isStoragePicture } from '../storageFiles';
import { samplePictures } from './listing';
import { usersOf } from './user';

/**
 * The enterprise albums of registered accounts, kept per account: the demo account starts with five
 * (one without a cover, one empty, one of 30 pictures in every audit state); every other account
 * with none. The shop page's album reads answer from the same records.
 */

const DEMO_UID = '10001';

/**
 * `check` is the audit state, sent as `is_check`: uploads start at 0, or at -1 when the app
 * reports the picture as failed. At most one picture of an album has `cover` set.
 */
type Picture = { ID: number; url: string; name: string; cover: boolean; check: number };
/**
 * `SortNum` stays the text that was sent and is read as a number only for sorting.
 */
type Album = { ID: number; Name: string; SortNum: string; pictures: Picture[] };
/**
 * `owners` is keyed by user id. The one counter numbers new albums and uploaded pictures alike.
 */
type AlbumState = { owners: Map<string, Album[]>; nextId: number };

const albumState = (call: ApiCall) =>
  stateOf<AlbumState>(call.state, 'albums', () => ({ owners: new Map(), nextId: 80001 }));

/**
 * The index wraps round, so any `n` from 0 up finds a picture.
 */
const sample = (call: ApiCall, n: number) =>
  `${call.origins.storage}/cdn/sample/${samplePictures[n % samplePictures.length]}-shop200`;

/**
 * Takes its album ids from the shared counter, so it must run once per state; `accountAlbums` sees
 * to that by storing the result.
 */
function demoAlbums(call: ApiCall): Album[] {
  const state = albumState(call);
  // Picture ids are built from the album's: album 80001 gets 8000101 to 8000130. That leaves room
  // for 100 pictures before the ids would run into the next album's.
  const pictures = (album: number, count: number, name: string, covered: boolean): Picture[] =>
    Array.from({ length: count }, (_, n) => ({
      ID: album * 100 + n + 1,
      url: sample(call, album + n),
      name: `${name}${n + 1}`,
      cover: covered && n === 0,
      check: [2, 0, -1][n % 3],
    }));
  // Name, sort number, number of pictures, and whether the first picture is the cover.
  const seeds: [string, string, number, boolean][] = [
    ['工程案例', '50', 30, true],
    ['荒料展示', '40', 6, true],
    ['大板展示', '30', 4, false],
    ['厂区实拍', '20', 3, true],
    ['荣誉证书', '10', 0, false],
  ];
  return seeds.map(([Name, SortNum, count, covered]) => {
    const ID = state.nextId++;
    return { ID, Name, SortNum, pictures: pictures(ID, count, Name, covered) };
  });
}

/** The albums of a registered account, seeded on first use; undefined for any other id. */
export function accountAlbums(call: ApiCall, uid: string): Album[] | undefined {
  // Tells an unknown user (undefined) from a registered one without albums (an empty list).
  if (!usersOf(call.state).accounts.has(uid)) return undefined;
  const { owners } = albumState(call);
  let albums = owners.get(uid);
  if (!albums) {
    // The empty list is stored too; otherwise an album pushed to it would be lost on the next
    // call.
    albums = uid === DEMO_UID ? demoAlbums(call) : [];
    owners.set(uid, albums);
  }
  // The live array, not a copy: adding and deleting albums rely on changing it in place.
  return albums;
}

/** Larger sort numbers first, then the older album first. */
const inOrder = (albums: Album[]) =>
  [...albums].sort((a, b) => (Number(b.SortNum) || 0) - (Number(a.SortNum) || 0) || a.ID - b.ID);

/** An album as the server sends it; with `preview` its first pictures as well. */
export function albumRecord(album: Album, preview = false) {
  // Without a cover picture the address is sent as an empty string; no other picture steps in.
  const cover = album.pictures.find((picture) => picture.cover);
  return {
    _p_ID: album.ID,
    _p_Name: album.Name,
    _p_FrontPicture: cover ? cover.url : '',
    _p_Count: album.pictures.length,
    _SortNum: album.SortNum,
    ...(preview ? { _PictureList: album.pictures.slice(0, 4).map((picture) => picture.url) } : {}),
  };
}

export const pictureRecord = (album: Album, picture: Picture) => ({
  ID: picture.ID,
  p_ACID: album.ID,
  p_PicUrl: picture.url,
  p_PicName: picture.name,
  p_FrontCoverPic: picture.cover ? 1 : 0,
  is_check: picture.check,
});

/** An account's albums in the server's order, with or without previews. */
export const albumList = (albums: Album[], preview = false) =>
  inOrder(albums).map((album) => albumRecord(album, preview));

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The caller's own albums, or the refusal for a call without a valid session. */
function ownAlbums(call: ApiCall) {
  // Arrays have no `Code`, so callers can tell the refusal from the list by that key alone.
  const actor = actorOf(call);
  if (isRefusal(actor)) return actor;
  return accountAlbums(call, actor.U_ID) ?? [];
}

/** The caller's own album named by `field`, or 403 for one that is not the caller's. */
function ownAlbum(call: ApiCall, field: string) {
  const albums = ownAlbums(call);
  if ('Code' in albums) return albums;
  const album = albums.find((one) => String(one.ID) === text(call.params[field]));
  // An album that doesn't exist gets the same 403 as someone else's. The list is returned along
  // with the album because deleting needs both.
  return album ? { albums, album } : NOT_YOURS;
}

/**
 * Here `P_ACID` names the album and `P_ID` the picture, whereas `updateAlbum` and `delAlbum` use
 * `P_ID` for the album. A picture is looked for only in the named album.
 */
function ownPicture(call: ApiCall) {
  const own = ownAlbum(call, 'P_ACID');
  if ('Code' in own) return own;
  const picture = own.album.pictures.find((one) => String(one.ID) === text(call.params.P_ID));
  return picture ? { ...own, picture } : NOT_YOURS;
}

export const albumRoutes: HostRoutes = {
  main: {
    'user/album/client/addAlbum': (call) => {
      const albums = ownAlbums(call);
      if ('Code' in albums) return albums;
      const name = text(call.params.PName);
      if (!name) return fail(400, '请输入相册名称');
      // Appended at the end whatever its sort number, since the order is worked out on each read.
      albums.push({
        ID: albumState(call).nextId++,
        Name: name,
        SortNum: text(call.params.SortNum),
        pictures: [],
      });
      return ok(null, '成功');
    },
    'user/album/client/updateAlbum': (call) => {
      const own = ownAlbum(call, 'P_ID');
      if ('Code' in own) return own;
      const name = text(call.params.PName);
      if (!name) return fail(400, '请输入相册名称');
      // Reached only with a name, so a refused form leaves the album as it was. A missing sort
      // number is stored as '' and sorts as 0.
      own.album.Name = name;
      own.album.SortNum = text(call.params.SortNum);
      return ok(null, '成功');
    },
    'user/album/client/delAlbum': (call) => {
      const own = ownAlbum(call, 'P_ID');
      if ('Code' in own) return own;
      // Cut out of the stored array itself; a filtered copy would leave the account's list
      // unchanged.
      own.albums.splice(own.albums.indexOf(own.album), 1);
      return ok(null, '删除成功');
    },
    'user/album/client/delPicData': (call) => {
      const own = ownPicture(call);
      if ('Code' in own) return own;
      // Deleting the cover picture leaves the album without a cover until another is set.
      own.album.pictures.splice(own.album.pictures.indexOf(own.picture), 1);
      return ok(null, '删除成功');
    },
    'user/album/client/setCoverPic': (call) => {
      const own = ownPicture(call);
      if ('Code' in own) return own;
      // One pass sets the chosen picture and clears all others, which keeps the cover single.
      for (const picture of own.album.pictures) picture.cover = picture === own.picture;
      return ok(null, '设置成功');
    },
    'user/album/client/uploadPicData': (call) => {
      const own = ownAlbum(call, 'P_ACID');
      if ('Code' in own) return own;
      // Names and addresses are paired by position, so a comma inside a name would count as a
      // further name.
      const names = text(call.params.P_PicName).split(',');
      const urls = text(call.params.P_PicUrl)
        .split(',')
        .map((url) => url.trim());
      // Splitting an empty text gives one empty entry, not none, hence the look at the first
      // address.
      if (!urls[0] || names.length !== urls.length) return fail(400, '图片名称与图片不一致');
      // All addresses are checked before the first picture is stored, so an upload is taken whole
      // or not at all.
      if (!urls.every((url) => isStoragePicture(call.state, call.origins.storage, url)))
        return fail(400, '图片地址无效，请重新上传');
      // Anything but an array counts as no failures.
      const failed = Array.isArray(call.params.img_audit_failed)
        ? call.params.img_audit_failed.map(String)
        : [];
      urls.forEach((url, n) => {
        // Added at the end and never as cover, so an existing cover and the order of the older
        // pictures stay.
        own.album.pictures.push({
          ID: albumState(call).nextId++,
          url,
          name: names[n],
          cover: false,
          check: failed.includes(url) ? -1 : 0,
        });
      });
      return ok(null, '上传成功');
    },
  },
};
