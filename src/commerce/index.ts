export { SampleRequestSheet } from './components/SampleRequestSheet';
export type { SampleRequestSheetHandle } from './components/SampleRequestSheet';
export { materialSampleParams } from './sampleParams';
