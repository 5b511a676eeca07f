type Id = string | number | null | undefined;
const text = (id: Id) => String(id ?? '');

/** The directory's records in the query cache. */
export const directoryKeys = {
  case: (id: Id) => ['case', text(id)] as const,
  /** The cases of one category caption ('' for all). */
  caseList: (type: string) => ['case', 'list', type] as const,
  caseCarousel: ['case', 'carousel'] as const,
  caseLike: (id: Id) => ['case', text(id), 'like'] as const,
  caseCollect: (id: Id) => ['case', text(id), 'collect'] as const,
  shop: (id: Id) => ['shop', text(id)] as const,
  /** The company directory under its sort and filters. */
  shopList: (filters: string) => ['shop', 'list', filters] as const,
  shopAlbums: (id: Id) => ['shop', text(id), 'albums'] as const,
  shopAlbumPictures: (id: Id, albumId: Id) => ['shop', text(id), 'albums', text(albumId)] as const,
  shopCases: (id: Id) => ['shop', text(id), 'cases'] as const,
  shopGoods: (id: Id) => ['shop', text(id), 'goods'] as const,
  shopPosts: (id: Id) => ['shop', text(id), 'posts'] as const,
  shopProductTypes: (id: Id) => ['shop', text(id), 'productTypes'] as const,
  shopProducts: (id: Id, typeId: Id) => ['shop', text(id), 'products', text(typeId)] as const,
  shopLike: (id: Id) => ['shop', text(id), 'like'] as const,
  shopCollect: (id: Id) => ['shop', text(id), 'collect'] as const,
  pic: (id: Id) => ['pic', text(id)] as const,
  picLike: (id: Id) => ['pic', text(id), 'like'] as const,
  picCollect: (id: Id) => ['pic', text(id), 'collect'] as const,
  market: (id: Id) => ['market', text(id)] as const,
  /** The market list under its order and province. */
  marketList: (filters: string) => ['market', 'list', filters] as const,
  marketLike: (id: Id) => ['market', text(id), 'like'] as const,
  marketCollect: (id: Id) => ['market', text(id), 'collect'] as const,
};
