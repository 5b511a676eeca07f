import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Bytes of the Hermes bytecode bundle that `expo export --platform android` writes for the app in `cwd`. */
export function hermesBundle(
  cwd: string,
  work: string,
  name: string,
  env: Record<string, string> = {},
): number {
  const outputDir = path.join(work, `${name}-android`);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    { cwd, encoding: 'utf8', env: { ...process.env, CI: '1', ...env } },
  );
  if (run.status !== 0)
    throw new Error(`android export in ${cwd} failed:\n${`${run.stdout}\n${run.stderr}`.slice(-2000)}`);
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
}

/** The transform options the app's Metro configuration gives a phone build. */
export async function phoneTransform(root: string): Promise<{ inlineRequires: boolean }> {
  const config = require(path.join(root, 'metro.config.js'));
  const options = await config.transformer.getTransformOptions(
    [],
    { dev: false, hot: false, platform: 'android' },
    async () => [],
  );
  return { inlineRequires: !!options?.transform?.inlineRequires };
}
