/**
 * Every list of spot goods, whichever feature shows it (现货列表's tabs, the self-run tab, the goods
 * search, 我的现货): a publish, a deletion or a republish of a listing invalidates them all, so each
 * list loads again as it is shown.
 */
export const goodsListKeys = {
  all: ['goods', 'list'] as const,
  /** A list's own copy under the goods lists (a search tab, told apart by its instance and filters). */
  own: (owner: string, filters: unknown) => ['goods', 'list', 'own', owner, filters] as const,
  mine: (uid: unknown) => ['goods', 'list', 'mine', String(uid ?? '')] as const,
};
