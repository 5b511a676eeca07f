import { configure } from '@testing-library/react-native';

// A fresh machine transforms every module on its first import, and many screens load their parts
// lazily: the first `findBy`/`waitFor` of a suite can wait seconds for that, not a fault of the screen.
configure({ asyncUtilTimeout: 15000 });

// Every test starts on an empty query cache: what one test loaded never shows in the next.
const { dropQueryCache } =
  require('./src/core/query/queryCache') as typeof import('./src/core/query/queryCache');
afterEach(() => dropQueryCache());
