export { FixedRankTip } from './components/FixedRankTip';
export { RadioOption } from './components/RadioOption';
