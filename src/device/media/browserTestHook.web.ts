import { addUploadProgressListener, uploadMultipleWithQNSDK, uploadWithQNSDK } from '../upload';

/**
 * The browser build puts the uploads on window.__veinloftUploads once a capture screen has loaded,
 * so the browser tests can hand what the screen returns to them, as a publishing feature does.
 */
export function exposeUploadsForBrowserTests(): void {
  (window as unknown as { __veinloftUploads?: object }).__veinloftUploads = {
    uploadMultipleWithQNSDK,
    uploadWithQNSDK,
    addUploadProgressListener,
  };
}
