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
