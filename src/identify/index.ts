export { IdentifyStoneTab } from './components/IdentifyStoneTab';
