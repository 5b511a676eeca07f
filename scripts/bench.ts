import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Prints the app's performance figures. A figure, not a pass or fail.
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

function webBundleBytes(): { raw: number; gzip: number } {
  if (!existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: root, stdio: 'inherit' });
  }
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(jsDir, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const bundle = webBundleBytes();
console.log(`web bundle: ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip`);
