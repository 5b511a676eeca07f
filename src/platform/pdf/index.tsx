import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/**
 * The phone build: the native PDF view (react-native-pdf, which downloads through
 * react-native-blob-util). Certificates are always checked: the library trusts any by default.
 */
export function PdfView({ source, style, onLoadComplete, onError, testID }: PdfViewProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri: source.uri, cache: source.cache }}
        style={{ flex: 1 }}
        trustAllCerts={false}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onError={(error) => onError?.(error)}
      />
    </View>
  );
}
