import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { outputChecks, seedMarkers } from './check-firebase-build.mjs';

const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build output with the given files. */
function output(files) {
  const dir = mkdtempSync(join(tmpdir(), 'firebase-check-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries({ 'index.html': '<!doctype html><div id="root"></div>', ...files })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const seed = seedMarkers();
const environment = { VITE_LOCAL_DEMO_PASSWORD: 'my-shop-pass-42' };
const unreadSettings = { VITE_PILKO_UNREAD_SETTING: 'unread-0123abcd' };
const failing = (dir) => outputChecks(dir, { seed, environment, unreadSettings }).filter((check) => check.problems.length > 0);

describe('the Firebase build check on a build output', () => {
  it('fails one that carries an emulator its build environment names, on any host', () => {
    const dir = output({ 'assets/main-abc.js': 'const e="firestore:192.168.1.5:8080"' });
    const checks = outputChecks(dir, { seed, environment: { VITE_FIREBASE_EMULATORS: 'firestore:192.168.1.5:8080' } });
    expect(checks.filter((check) => check.problems.length > 0)).toEqual([
      { name: 'no emulator address', problems: ['assets/main-abc.js: firestore:192.168.1.5:8080'] },
    ]);
  });

  it('passes a clean one', () => {
    expect(failing(output({ 'assets/main-abc.js': 'console.log("ok")' }))).toEqual([]);
  });

  it.each([
    ['the demo password of the build environment', 'const p="my-shop-pass-42"', 'no demo password', 'assets/main-abc.js: the demo password of the build environment'],
    ['the seed default demo password', `const p=${JSON.stringify(seed.password)}`, 'no demo password', `assets/main-abc.js: ${seed.password}`],
    ['a setting the app does not read', 'const env={VITE_PILKO_UNREAD_SETTING:"unread-0123abcd"}', 'no setting the app does not read', 'assets/main-abc.js: VITE_PILKO_UNREAD_SETTING'],
    ['an emulator address', 'connect("auth:127.0.0.1:9099")', 'no emulator address', 'assets/main-abc.js: auth:127.0.0.1:9099'],
  ])('fails one that carries %s, without printing a secret', (_, code, name, problem) => {
    expect(failing(output({ 'assets/main-abc.js': code }))).toEqual([{ name, problems: [problem] }]);
  });
});
