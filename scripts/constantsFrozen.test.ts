/*
 * Finds the files under src whose names end in Constants.ts, loads each one and checks that the
 * objects it exports are frozen. The list is built while this module loads, because test.each
 * needs its rows before any test runs.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every tunables module under src: its exported objects cannot be changed at run time. */
function constantsModules(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...constantsModules(full));
    else if (/Constants\.ts$/.test(entry.name)) found.push(full);
  }
  return found;
}

const root = path.join(__dirname, '..', 'src');
const modules = constantsModules(root).map((file) => path.relative(root, file));

// If the search matched only a few files, the checks below could pass while covering little.
test('there are constants modules to check', () => {
  expect(modules.length).toBeGreaterThan(20);
});

test.each(modules)('%s exports only frozen objects', (file) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exported = require(path.join(root, file)) as Record<string, unknown>;
  // Keeps names rather than values, so a failure lists the exports left open; primitives and
  // functions are passed over.
  const open = Object.entries(exported)
    .filter(([, value]) => typeof value === 'object' && value !== null && !Object.isFrozen(value))
    .map(([name]) => name);
  expect(open).toEqual([]);
});
