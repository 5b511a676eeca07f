export { FixedRankTip } from './components/FixedRankTip';
