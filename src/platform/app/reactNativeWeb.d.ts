// react-native-web ships no declarations. Its registry starts an app in a page element, where the
// phone's registry (whose types the app otherwise reads) takes a native root tag.
declare module 'react-native-web' {
  export const AppRegistry: {
    runApplication(
      appKey: string,
      parameters: { rootTag: HTMLElement; initialProps?: Readonly<Record<string, unknown>> },
    ): void;
  };
}
