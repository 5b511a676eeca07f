// The identification shares only ways into its scenes; its screens load through the scene table.
export { openCamera, openIdentifyStoneDetail, openRecordList } from './openers';
