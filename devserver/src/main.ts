import path from 'node:path';

import { startDevServer } from './server';

const port = Number(process.env.PORT || 8081);
const distDir = path.resolve(__dirname, '..', '..', 'dist');

startDevServer({ port, distDir }).then((server) => {
  console.log(`veinloft stand-in platform at ${server.url} (web build from ${distDir})`);
});
