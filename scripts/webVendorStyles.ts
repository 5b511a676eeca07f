// Puts the style sheets of lazily loaded libraries beside a web export, named by version, for the
// chunks that use them to link on their first draw: a style sheet imported by a module would be
// linked by the export's index.html at start. `npm run build:web` runs it after the export.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export function copyVendorStyles(distDir: string): void {
  const target = path.join(distDir, 'vendor');
  mkdirSync(target, { recursive: true });
  for (const [pkg, file] of [['leaflet', 'dist/leaflet.css']] as const) {
    const manifest = path.join(root, 'node_modules', pkg, 'package.json');
    const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
    copyFileSync(path.join(root, 'node_modules', pkg, file), path.join(target, `${pkg}-${version}.css`));
  }
}

if (require.main === module) copyVendorStyles(path.resolve(process.argv[2] ?? path.join(root, 'dist')));
