// The top folders' import aliases, shared by the build and the test runner (tsconfig.json
// lists the same for the type checker).
import { resolve } from 'node:path';

const src = resolve(import.meta.dirname, 'src');

export const folderAliases = ['app', 'core', 'features', 'platform', 'testing'].map((name) => ({
  find: new RegExp(`^@${name}(?=/|$)`),
  replacement: resolve(src, name),
}));
