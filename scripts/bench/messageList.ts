import { sceneToFirstRow } from './sceneToFirstRow';

/** The messages screen: opening `MyMessageList` signed in to its first row (4x CPU slow-down). */
export const messageList = (distDir: string, executablePath: string): Promise<void> =>
  sceneToFirstRow(
    { label: 'messages', scene: 'MyMessageList', tab: 'message-tab-call', rowPrefix: 'message-' },
    distDir,
    executablePath,
  );
