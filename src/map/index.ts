export { RegionFilter } from './components/RegionFilter';
export type { RegionChange, RegionFilterHandle } from './components/RegionFilter';
