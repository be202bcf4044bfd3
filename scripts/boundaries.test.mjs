import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findViolations, folderCircles, folderOf } from './boundaries.mjs';

describe('folders', () => {
  it.each([
    ['src/core/state/providers.ts', 'src/core/state'],
    ['src/features/orders/model/orderModel.ts', 'src/features/orders'],
    ['src/platform/local/driver.ts', 'src/platform/local'],
    ['src/platform/documents.ts', 'src/platform'],
    ['src/platform/createPlatform.ts', 'src/platform/createPlatform'],
    ['src/app/router/sellerRouter.tsx', 'src/app'],
    ['src/main.tsx', 'src/main'],
    ['node_modules/react/index.js', null],
  ])('%s counts in %s', (path, folder) => {
    expect(folderOf(path)).toBe(folder);
  });

  it('finds circles of two and more folders, and none in a one-way graph', () => {
    expect(folderCircles([['a', 'b'], ['b', 'c']])).toEqual([]);
    expect(folderCircles([['a', 'b'], ['b', 'a'], ['c', 'd'], ['d', 'e'], ['e', 'c'], ['a', 'c']])).toEqual(
      expect.arrayContaining([['a', 'b'], ['c', 'd', 'e']]),
    );
  });
});

describe('the import rules on a small tree', () => {
  let dir;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function tree(files) {
    dir = mkdtempSync(join(tmpdir(), 'boundaries-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  it.each([
    ['core reaching a feature', { 'src/core/x/a.ts': "import { b } from '../../features/f/b';\nexport const a = b;", 'src/features/f/b.ts': 'export const b = 1;' }, 'core-above-app-or-features'],
    ['platform reaching core', { 'src/platform/p.ts': "import { c } from '../core/x/c';\nexport const p = c;", 'src/core/x/c.ts': 'export const c = 1;' }, 'platform-above-itself'],
    ['a feature reaching into another', { 'src/features/f/a.ts': "import { b } from '../g/model/b';\nexport const a = b;", 'src/features/g/model/b.ts': 'export const b = 1;' }, 'into-another-feature'],
    ['production code using a fake', { 'src/core/x/a.ts': "import { fake } from '../../testing/fake';\nexport const a = fake;", 'src/testing/fake.ts': 'export const fake = 1;' }, 'testing-in-production'],
    ['the app reaching past a feature\'s index and routes', { 'src/app/a.ts': "import { b } from '../features/f/model/b';\nexport const a = b;", 'src/features/f/model/b.ts': 'export const b = 1;' }, 'app-into-a-feature'],
    ['a feature importing the app', { 'src/features/f/a.ts': "import { r } from '../../app/r';\nexport const a = r;", 'src/app/r.ts': 'export const r = 1;' }, 'app-imported'],
    ['a feature importing the local back end', { 'src/features/f/a.ts': "import { b } from '../../platform/local';\nexport const a = b;", 'src/platform/local/index.ts': 'export const b = 1;' }, 'local-backend-outside-the-roots'],
    ['core reaching into the local back end', { 'src/core/x/a.ts': "import { b } from '../../platform/local/b';\nexport const a = b;", 'src/platform/local/b.ts': 'export const b = 1;' }, 'local-backend-outside-the-roots'],
    ['the local console past the back end\'s index', { 'src/localConsole/a.ts': "import { b } from '../platform/local/seed/b';\nexport const a = b;", 'src/platform/local/seed/b.ts': 'export const b = 1;' }, 'local-console-past-an-index'],
    ['the local console inside a feature', { 'src/localConsole/a.ts': "import { b } from '../features/f/model/b';\nexport const a = b;", 'src/features/f/model/b.ts': 'export const b = 1;' }, 'local-console-past-an-index'],
    [
      'two core folders in a circle',
      { 'src/core/x/a.ts': "import { b } from '../y/b';\nexport const a = () => b;", 'src/core/y/b.ts': "import { c } from '../x/c';\nexport const b = c;", 'src/core/x/c.ts': 'export const c = 1;' },
      'folder-circle',
    ],
  ])('%s is a violation', async (_label, files, rule) => {
    const { problems } = await findViolations(tree(files));
    expect(problems.some((problem) => problem.startsWith(`${rule}:`))).toBe(true);
  });

  it('the app, the local console and the service worker may reach the local back end', async () => {
    const { problems } = await findViolations(
      tree({
        'src/app/a.ts': "import { b } from '../platform/local/b';\nexport const a = b;",
        'src/localConsole/c.ts': "import { i } from '../platform/local';\nimport { g } from '../features/f';\nexport const c = [i, g];",
        'src/worker/w.ts': "import { b } from '../platform/local/b';\nexport const w = b;",
        'src/platform/local/index.ts': "export { b as i } from './b';",
        'src/platform/local/b.ts': 'export const b = 1;',
        'src/features/f/index.ts': 'export const g = 1;',
      }),
    );
    expect(problems).toEqual([]);
  });

  it('a feature using another through its index is fine', async () => {
    const { problems } = await findViolations(
      tree({ 'src/features/f/a.ts': "import { b } from '../g';\nexport const a = b;", 'src/features/g/index.ts': "export { b } from './model/b';", 'src/features/g/model/b.ts': 'export const b = 1;' }),
    );
    expect(problems).toEqual([]);
  });
});
