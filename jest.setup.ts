// Storage runs on the library's own in-memory mock in unit tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The gesture and animation libraries have no native side in Jest.
require('./src/ui/testing/mockGestures');

// The app registers its scene table with the router at start; tests of screens and links need it too.
require('./src/app/sceneTable');

// Unit tests draw rich text at once: the renderer's chunk is there from the first render.
// (src/ui/lazyWidgets.test.tsx checks the lazy loading itself.)
jest.mock('./src/ui/HtmlContent', () => ({
  HtmlContent: jest.requireActual('./src/ui/html/HtmlRenderer').HtmlRenderer,
}));
