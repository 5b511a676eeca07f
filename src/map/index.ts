export { PeriodCalendar, calendarLocale } from './components/PeriodCalendar';
export type { CalendarDay, PeriodCalendarHandle, PeriodRange } from './components/PeriodCalendar';
export { RegionFilter, HOME_COUNTRY_CODE } from './components/RegionFilter';
export type {
  RegionChange,
  RegionChoice,
  RegionFilterHandle,
  RegionFilterProps,
} from './components/RegionFilter';
export { MineListItem } from './components/MineListItem';
export { getStateColor, typeColor } from './mineColors';
export { mineApi } from './mineApi';
export { zpgApi } from './zpgApi';
export type {
  AreaNode,
  ClaimRecord,
  IndustryNode,
  MineCompany,
  MineProduct,
  MineRecord,
  MineSubmission,
  SearchConfigOption,
  TenderRecord,
} from './types';
export { setHelpFind } from '../net/helpFindApi';
export { mapApi } from './api';
export type { MapArea, MapResultParam, MarketPoint, RegionCount, SubsSupplier } from './types';
