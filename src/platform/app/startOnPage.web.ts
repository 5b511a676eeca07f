import { AppRegistry } from 'react-native-web';

/**
 * Starts the registered app in the page's own element. The browser's registry takes the element
 * itself (a phone's takes a native root tag), so this goes to the web registry directly.
 */
export function startOnPage(appKey: string): void {
  // A page rendered ahead of time in Node has no document to start in.
  if (typeof document === 'undefined') return;
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  // The page's template names the element the app draws into; without it there is nothing to draw on.
  if (!rootTag) throw new Error('The page has no #root or #main element to start the app in');
  AppRegistry.runApplication(appKey, { rootTag });
}
