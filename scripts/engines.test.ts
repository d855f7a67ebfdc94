/*
 * Checks that the Node range in package.json fits inside what the direct dependencies declare,
 * that it admits the running Node, and that .nvmrc agrees with it. The manifest is read once at
 * load, and the dependencies must be installed because their own manifests are read from
 * node_modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

const ROOT = join(__dirname, '..');
interface Manifest {
  engines?: { node?: string };
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}
const manifest = (...path: string[]) => JSON.parse(readFileSync(join(ROOT, ...path), 'utf8')) as Manifest;
const pkg = manifest('package.json');
const range = pkg.engines?.node ?? '';

describe('supported Node versions', () => {
  it('are a range that every direct dependency supports, and include the Node running this', () => {
    expect(semver.validRange(range)).not.toBeNull();
    const narrower: string[] = [];
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
      const theirs = manifest('node_modules', name, 'package.json').engines?.node;
      // Dependencies without a valid Node range are passed over; the misfits are collected so that
      // one failure names them all.
      if (theirs && semver.validRange(theirs) && !semver.subset(range, theirs)) narrower.push(`${name}: ${theirs}`);
    }
    expect(narrower).toEqual([]);
    expect(semver.satisfies(process.version, range)).toBe(true);
  });

  it('.nvmrc names a line inside the range', () => {
    const line = readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim();
    expect(line).toMatch(/^\d+$/);
    expect(semver.intersects(`${line}.x`, range)).toBe(true);
  });
});
