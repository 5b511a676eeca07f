// Lazy screens may load as groups of files: the loader learns it before anything is imported.
import './src/platform/chunks/chunkGroups.install';

import { AppRegistry } from 'react-native';

import { AppRoot, appDescriptor } from './src/app/AppRoot';
import { startOnPage } from './src/platform/app/startOnPage';

AppRegistry.registerComponent(appDescriptor.name, () => AppRoot);
startOnPage(appDescriptor.name);
