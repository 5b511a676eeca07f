export { IdentifyStoneTab } from './components/IdentifyStoneTab';
export { identifyApi } from '../net/identifyApi';
export type {
  AppraisalNotice,
  AppraisalRequest,
  ClassifyResult,
  DailyRecord,
  IdentifyRecord,
  MineOrBuyMessage,
  PagedRecords,
  StoneCandidate,
} from '../net/identifyApi';
export { candidatesOf, hasResult, recordAddress, resultText, senderFields } from './identifyRules';
