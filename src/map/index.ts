export { PeriodCalendar } from './components/PeriodCalendar';
export type { PeriodCalendarHandle } from './components/PeriodCalendar';
export { RegionFilter } from './components/RegionFilter';
export type { RegionChange, RegionFilterHandle } from './components/RegionFilter';
