export { Code } from './components/Code';
export type { CodeProps } from './components/Code';
export { judgeRouter, leaveLoginGroup } from './judgeRouter';
