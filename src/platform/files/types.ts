/** What the app needs of the phone's files, photo album and document opener. */
export type FilesModule = {
  /** Downloads a picture into a temporary file of the cache with this extension; resolves with its location. */
  downloadToCache(url: string, extension: string): Promise<string>;
  /** Saves a local picture into the photo album. */
  saveToAlbum(location: string): Promise<void>;
  /** Whether a failure of `saveToAlbum` means the album may not be written. */
  isAlbumDenied(error: unknown): boolean;
  /**
   * Whether a local picture address is one the app made itself: a file of its own cache or
   * documents (phone), a blob: address of its own page (browser).
   */
  isOwnFile(location: string): boolean;
  /** Deletes a file; a missing file is no failure. */
  removeFile(location: string): Promise<void>;
  /**
   * Downloads a document where the user finds it and, a moment later, opens it: on Android into the
   * shared Download collection, on iOS into the app's documents with the system preview. Resolves with
   * the saved file's location. `fileName` is a safe base name.
   */
  downloadDocument(url: string, fileName: string): Promise<string>;
  /** Downloads a document into the app's own "doc" folder; resolves with the download client's answer. */
  saveDocument(url: string, fileName: string): Promise<unknown>;
};
