import { transformSync, type PluginItem } from '@babel/core';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// One file through the given Babel plugins alone, as the bundler for `platform` runs them: `file`
// is named from the project root. No project configuration, so a test sees only its plugin's work.
export function transformAs(
  code: string,
  file: string,
  platform: string,
  plugins: PluginItem[],
): string {
  const result = transformSync(code, {
    filename: join(ROOT, file),
    configFile: false,
    babelrc: false,
    plugins,
    caller: { name: 'metro', platform } as { name: string },
  });
  return result?.code ?? '';
}
