import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A small page of inline HTML that the app made itself (a share card), fixed in size by its owner.
 * It cannot navigate anywhere. Its messages are JSON texts: on phones the page posts them through
 * `window.ReactNativeWebView.postMessage`; in a browser no script of the page runs and the view
 * reports the page's height itself as {type: "heightChange"} and then {type: "heightChangeEnd"}.
 */
export type HtmlViewProps = {
  html: string;
  onMessage?: (data: string) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
