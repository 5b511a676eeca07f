import { router, type SceneParams } from '../navigation/router';
import { hasSceneId, type SceneId } from '../navigation/router/sceneId';

/** One variety of the material centre; an entry without an id opens nothing. */
export function openMaterialDetail(id: SceneId | null | undefined, name?: string): boolean {
  if (!hasSceneId(id)) return false;
  return router.open('MaterialDetail', { param: { id, name } });
}

/** The material centre. */
export function openMaterial(props?: SceneParams['Material']): boolean {
  return props ? router.open('Material', props) : router.open('Material');
}

/** The price scene opened on its freight tab (`initialPage` 0) or stone-price tab (1). */
export function openFreight(props?: SceneParams['Freight2']): boolean {
  return props ? router.open('Freight2', props) : router.open('Freight2');
}

/** The price scene: back to it when it is open, else opened. */
export function goToPrice(): boolean {
  return router.jump('Price');
}

/** The price detail of one stone, by its name. */
export function openPriceDetail(name: string): boolean {
  return router.open('PriceDetail', { param: { name } });
}

/** Back to the variety of the material centre the user came from. */
export function backToMaterialDetail(): boolean {
  return router.popTo('MaterialDetail');
}
