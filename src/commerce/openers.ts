// The tip that opens the fixed rankings, for screens that draw it without the payment code behind
// the feature's index.
export { FixedRankTip } from './components/FixedRankTip';
