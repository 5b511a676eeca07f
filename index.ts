// Lazy screens may load as groups of files: the loader learns it before anything is imported.
import './src/platform/chunks/chunkGroups.install';

import { AppRegistry } from 'react-native';

import { AppRoot, appDescriptor } from './src/app/AppRoot';

AppRegistry.registerComponent(appDescriptor.name, () => AppRoot);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appDescriptor.name, { rootTag });
}
