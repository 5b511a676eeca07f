/** One local picture a media source returns; the image picker's records keep its other fields too. */
export type PictureRecord = { path: string; [field: string]: unknown };

/** One local video. */
export type PickedVideo = {
  /** Local URI of the video file. */
  uri: string;
  /** File name; empty from the recorder. */
  filename: string;
  /** Size in bytes; 0 from the recorder. */
  size: number;
  /** URI of a cover picture; from the album only. */
  coverUri?: string;
  /** Length in seconds; from the album only. */
  duration?: number;
};

/** Where a result came from, which decides its form. */
export type MediaSource = 'local' | 'remote' | 'record' | 'album';

/**
 * The result callback every media source calls with its result and source word: "local" a list of
 * picture records, "remote" a list of image CDN addresses, "record" and "album" one video.
 */
export type OnReturnImgs = (result: PictureRecord[] | string[] | PickedVideo, source: MediaSource) => void;
