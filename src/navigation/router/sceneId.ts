/** The id a scene loads its record by, as records and links carry it. */
export type SceneId = string | number;

/**
 * Whether an opener has the id its scene loads by. A record or link without one would open a scene
 * that loads nothing, so the opener opens nothing instead.
 */
export const hasSceneId = (id: SceneId | null | undefined): id is SceneId =>
  id !== undefined && id !== null && id !== '';
