export { PeriodCalendar } from './components/PeriodCalendar';
export type { PeriodCalendarHandle } from './components/PeriodCalendar';
export { setHelpFind } from '../net/helpFindApi';
