import { settings } from '../../core/config/settings';
import { addUploadProgressListener, uploadMultipleWithQNSDK, uploadWithQNSDK } from '../upload';

/**
 * A browser build made for the browser tests (EXPO_PUBLIC_TEST_HOOKS=1, never the one `npm start`
 * serves) puts the uploads on window.__veinloftUploads once a capture screen has loaded,
 * so the browser tests can hand what the screen returns to them, as a publishing feature does.
 */
export function exposeUploadsForBrowserTests(): void {
  if (settings.testHooks !== '1') return;
  (window as unknown as { __veinloftUploads?: object }).__veinloftUploads = {
    uploadMultipleWithQNSDK,
    uploadWithQNSDK,
    addUploadProgressListener,
  };
}
