export { savePhoto } from './savePhoto';
export { downloadDoc, saveDoc } from './documents';
export { documentFileName, safeBaseName, extensionOf } from '../../core/files/fileNames';
