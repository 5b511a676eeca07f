export { PeriodCalendar } from './components/PeriodCalendar';
export type { PeriodCalendarHandle } from './components/PeriodCalendar';
export { setHelpFind } from '../net/helpFindApi';
export { mapApi } from './api';
export type { MapArea, MapResultParam, MarketPoint, RegionCount, SubsSupplier } from './types';
