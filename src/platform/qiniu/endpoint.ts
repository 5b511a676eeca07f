let uploadEndpoint: () => string = () => '';

/**
 * The storage's form-upload address. The native uploader knows its region itself; the script and
 * browser uploads post to this address, which the app sets from its build settings.
 */
export function setUploadEndpoint(get: () => string): void {
  uploadEndpoint = get;
}

export const getUploadEndpoint = (): string => uploadEndpoint();
