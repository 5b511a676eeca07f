// The help-find request and the folding text are shared by the directory's screens too, so they live
// on the wire and widget floors; the map keeps offering them under its own names.
export { helpFindApi, setHelpFind } from '../net/helpFindApi';
export type { HelpFindType } from '../net/helpFindApi';
export { ExpandableText } from '../ui/ExpandableText';
export type { ExpandableTextProps } from '../ui/ExpandableText';
export { PeriodCalendar } from './components/PeriodCalendar';
export type { PeriodCalendarHandle, PeriodCalendarProps } from './components/PeriodCalendar';
