export { helpFindApi, setHelpFind } from './helpFindApi';
export type { HelpFindType } from './helpFindApi';
export { ExpandableText } from './components/ExpandableText';
export type { ExpandableTextProps } from './components/ExpandableText';
