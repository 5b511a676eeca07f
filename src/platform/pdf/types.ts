import type { StyleProp, ViewStyle } from 'react-native';

/** A view that shows the pages of one PDF document, one under the other. */
export type PdfViewProps = {
  /** The PDF's address; `cache` keeps the fetched file for the next opening. */
  source: { uri: string; cache?: boolean };
  style?: StyleProp<ViewStyle>;
  /** The document was read; with its number of pages. */
  onLoadComplete?: (pages: number) => void;
  /** The document could not be fetched or read. */
  onError?: (error: unknown) => void;
  testID?: string;
};
