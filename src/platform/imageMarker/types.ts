export type MarkerPosition =
  'topLeft' | 'topCenter' | 'topRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'center';

/** A picture marked with another picture (a watermark) laid over it at a named position. */
export type MarkImageOptions = {
  /** The picture to mark: a local path or address. */
  src: string;
  /** The marker picture's address. */
  markerSrc: string;
  position: MarkerPosition;
  /** Scale of the source picture. */
  scale: number;
  /** Scale of the marker picture. */
  markerScale: number;
  /** Quality of the marked copy, 0 to 100. */
  quality: number;
  /** The bound on the marked copy's longest side. */
  maxSize: number;
  filename?: string;
  saveFormat?: 'png' | 'jpg' | 'base64';
};

export type ImageMarkerModule = {
  /** Resolves with the path of the marked copy. */
  markWithImage(options: MarkImageOptions): Promise<string>;
};
