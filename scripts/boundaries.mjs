// The import rules of .dependency-cruiser.cjs, and one more that dependency-cruiser has no
// rule for: folders (a core or feature folder, the app, platform, ...) that import each other
// in a circle. Prints each violation; exits 1 when there is any.
import { cruise } from 'dependency-cruiser';
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib/setup.mjs';

const require = createRequire(import.meta.url);
const config = require(join(root, '.dependency-cruiser.cjs'));
const TEST_CODE = /\.test\.tsx?$|\.emulator-test\.ts$|^src\/testSetup\.ts$|^src\/platform\/contract\//;

/** The folder a module counts in: src/core/<x>, src/features/<x>, src/platform/<x> or a top folder. */
export function folderOf(path) {
  const parts = path.split('/');
  if (parts[0] !== 'src') return null;
  if (['core', 'features', 'platform'].includes(parts[1]) && parts.length > 3) return parts.slice(0, 3).join('/');
  // The back-end choice sits above the implementations it chooses from.
  if (parts[1] === 'platform' && /^createPlatform\.tsx?$/.test(parts[2] ?? '')) return 'src/platform/createPlatform';
  return parts.slice(0, 2).join('/').replace(/\.tsx?$/, '');
}

/** Every circle among folders, each as a list of folders, found with Tarjan's components. */
export function folderCircles(edges) {
  const graph = new Map();
  for (const [from, to] of edges) {
    if (!graph.has(from)) graph.set(from, new Set());
    if (!graph.has(to)) graph.set(to, new Set());
    graph.get(from).add(to);
  }
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (node) => {
    indexOf.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node)) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indexOf.get(next)));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) circles.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node);
  return circles;
}

/** Every violation in the tree under `baseDir` (its src folder), as printable lines. */
export async function findViolations(baseDir = root) {
  const options = { ...config.options, ruleSet: { forbidden: config.forbidden }, validate: true, baseDir };
  const tsConfig = existsSync(join(baseDir, 'tsconfig.json')) ? { fileName: join(baseDir, 'tsconfig.json') } : undefined;
  if (!tsConfig) delete options.tsConfig;
  else options.tsConfig = tsConfig;
  const result = await cruise(['src'], options, undefined, { tsConfig });
  const output = result.output;
  const problems = [];
  for (const violation of output.summary.violations) {
    const via = violation.cycle ? ` (circle: ${violation.cycle.map((step) => step.name ?? step).join(' → ')})` : '';
    problems.push(`${violation.rule.name}: ${violation.from} → ${violation.to}${via}`);
  }
  const edges = [];
  const examples = new Map();
  for (const module of output.modules) {
    if (TEST_CODE.test(module.source)) continue;
    const from = folderOf(module.source);
    for (const dependency of module.dependencies) {
      const to = folderOf(dependency.resolved);
      if (!from || !to || from === to || TEST_CODE.test(dependency.resolved)) continue;
      edges.push([from, to]);
      const key = `${from}→${to}`;
      if (!examples.has(key)) examples.set(key, `${module.source} → ${dependency.resolved}`);
    }
  }
  for (const circle of folderCircles(edges)) {
    const inside = new Set(circle);
    const links = [...examples.entries()].filter(([key]) => {
      const [a, b] = key.split('→');
      return inside.has(a) && inside.has(b);
    });
    problems.push(`folder-circle: ${circle.join(', ')}\n    ${links.map(([, example]) => example).join('\n    ')}`);
  }
  return { problems, modules: output.summary.totalCruised };
}

async function main() {
  const { problems, modules } = await findViolations();
  for (const problem of problems) console.log(`  ${problem}`);
  console.log(problems.length === 0 ? `Boundaries: no violations (${modules} modules)` : `Boundaries: ${problems.length} violation(s)`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
