import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readDeployConfig, root, toolsDir } from './emulators.mjs';

// firebase-tools' validators come with tools/emulators, installed on the emulators' first start.
const validators = existsSync(join(toolsDir, 'node_modules', 'firebase-tools', 'package.json'));
const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function deployFiles(change = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'deploy-files-'));
  dirs.push(dir);
  for (const name of ['firebase.json', 'firestore.rules', 'firestore.indexes.json', 'storage.rules']) copyFileSync(join(root, name), join(dir, name));
  for (const [name, text] of Object.entries(change)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('the deploy files', () => {
  it('read as a deploy reads them', () => {
    const read = readDeployConfig(deployFiles());
    expect(read.indexes.indexes.length).toBeGreaterThan(0);
    expect(read.config.hosting.public).toBe('dist');
  });

  it('refuse a rules file that firebase.json names and that is missing', () => {
    const dir = deployFiles();
    rmSync(join(dir, 'storage.rules'));
    expect(() => readDeployConfig(dir)).toThrow(/storage\.rules \(Storage rules\), which is missing/);
  });

  it.skipIf(!validators)('refuse an index that firebase deploy would refuse, and an unknown setting in firebase.json', () => {
    const badIndex = JSON.stringify({ indexes: [{ collectionGroup: 'inventory', fields: [{ fieldPath: 'sellerId', order: 'UP' }] }] });
    expect(() => readDeployConfig(deployFiles({ 'firestore.indexes.json': badIndex }))).toThrow(/firestore\.indexes\.json/);
    const config = JSON.parse(JSON.stringify(readDeployConfig(deployFiles()).config));
    config.hosting.rewrite = config.hosting.rewrites;
    expect(() => readDeployConfig(deployFiles({ 'firebase.json': JSON.stringify(config) }))).toThrow(/unknown property/);
  });
});
