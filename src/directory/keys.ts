/*
 * Builds the cache keys for cases, shops, pictures and markets as arrays running from general to
 * specific: the kind of record, its id, then the part of it. Ids pass through `textOf`, while
 * captions and filter strings go in as they are. Code that reads, writes or invalidates an entry
 * must build its key here, or the two will not meet.
 */
import { textOf } from '../core/utils/textUtils';

/**
 * Null and undefined are accepted so that a hook can build its key before it knows the id, as
 * `useShopDetail` does with `param?.id`.
 */
type Id = string | number | null | undefined;

/** The directory's records in the query cache. */
export const directoryKeys = {
  case: (id: Id) => ['case', textOf(id)] as const,
  /** The cases of one category caption ('' for all). */
  caseList: (type: string) => ['case', 'list', type] as const,
  caseCarousel: ['case', 'carousel'] as const,
  caseLike: (id: Id) => ['case', textOf(id), 'like'] as const,
  caseCollect: (id: Id) => ['case', textOf(id), 'collect'] as const,
  shop: (id: Id) => ['shop', textOf(id)] as const,
  /** The company directory under its sort and filters. */
  shopList: (filters: string) => ['shop', 'list', filters] as const,
  shopAlbums: (id: Id) => ['shop', textOf(id), 'albums'] as const,
  // Extends the `shopAlbums` key by one element, so an album's pictures sit beneath their shop's
  // album list.
  shopAlbumPictures: (id: Id, albumId: Id) => ['shop', textOf(id), 'albums', textOf(albumId)] as const,
  shopCases: (id: Id) => ['shop', textOf(id), 'cases'] as const,
  shopGoods: (id: Id) => ['shop', textOf(id), 'goods'] as const,
  shopPosts: (id: Id) => ['shop', textOf(id), 'posts'] as const,
  shopProductTypes: (id: Id) => ['shop', textOf(id), 'productTypes'] as const,
  shopProducts: (id: Id, typeId: Id) => ['shop', textOf(id), 'products', textOf(typeId)] as const,
  shopLike: (id: Id) => ['shop', textOf(id), 'like'] as const,
  shopCollect: (id: Id) => ['shop', textOf(id), 'collect'] as const,
  pic: (id: Id) => ['pic', textOf(id)] as const,
  picLike: (id: Id) => ['pic', textOf(id), 'like'] as const,
  picCollect: (id: Id) => ['pic', textOf(id), 'collect'] as const,
  market: (id: Id) => ['market', textOf(id)] as const,
  /** The market list under its order and province. */
  marketList: (filters: string) => ['market', 'list', filters] as const,
  marketLike: (id: Id) => ['market', textOf(id), 'like'] as const,
  marketCollect: (id: Id) => ['market', textOf(id), 'collect'] as const,
};
