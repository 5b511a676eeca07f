import {
  FINISHED_CELL,
  centreListParams,
  isMaterialChoice,
  type MaterialCell,
  type MaterialFilterState,
  type MaterialItem,
  type MaterialListParams,
} from '../../prices';

/** The recommendations under a search that found nothing: pages of 8. */
export const RECOMMEND_PAGE_SIZE = 8;

/**
 * The list parameters of the recommendations: the material centre's, except that a region goes
 * only by its codes, never by name.
 */
export function recommendParams(
  state: MaterialFilterState,
  position: { latitude: number; longitude: number },
  pageIndex: number,
): MaterialListParams {
  const { productArea: _byName, ...params } = centreListParams(state, position, pageIndex);
  return { ...params, pageSize: RECOMMEND_PAGE_SIZE };
}

/** Whether page 1 carries the finished-stone cell: nothing but a region may be chosen. */
export function showsFinishedCell(state: MaterialFilterState): boolean {
  return (
    !isMaterialChoice(state.type) &&
    !isMaterialChoice(state.color) &&
    !isMaterialChoice(state.lines) &&
    !isMaterialChoice(state.use) &&
    Number(state.hot.id) === -1 &&
    Number(state.new.id) === -1
  );
}

/** Page 1's cells: the finished-stone cell before the fifth material, or after the last of fewer. */
export function recommendCells(rows: readonly MaterialItem[], state: MaterialFilterState): MaterialCell[] {
  const cells = rows.map((row): MaterialCell => ({ ...row, layoutH: 's' }));
  if (showsFinishedCell(state)) cells.splice(Math.min(4, cells.length), 0, { ...FINISHED_CELL });
  return cells;
}
