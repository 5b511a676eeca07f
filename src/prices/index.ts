export { priceApi } from './api';
export type { RecommendPrice } from './types';
export { materialApi } from './materialApi';
export type {
  ChoiceRow,
  MaterialArea,
  MaterialFilterAction,
  MaterialFilterState,
  MaterialItem,
  MaterialTypeRow,
  ProductConfig,
  CollectedProduct,
} from './materialTypes';
export { useFilterList as useMaterialFilterList } from './hooks/useFilterList';
export type { MaterialFilterList } from './hooks/useFilterList';
export { MaterialFilterBar } from './components/material/MaterialFilterBar';
export { MaterialCard } from './components/material/MaterialCard';
export { FinishedProductCard } from './components/material/FinishedProductCard';
export { FINISHED_CELL, FINISHED_CELL_ID, cellHeight, centreListParams } from './materialListRules';
export type { MaterialCell } from './materialListRules';
export { isChosen as isMaterialChoice } from './materialFilterState';
