import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A fresh clone must install exactly what was tested: ranges would let a later release in.

const root = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: { [name: string]: string };
  devDependencies: { [name: string]: string };
  allowScripts?: { [name: string]: boolean };
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: { [path: string]: { version?: string; name?: string } };
};

const EXACT = /^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?$/;
const direct = Object.entries({ ...manifest.dependencies, ...manifest.devDependencies });

/** The version a manifest entry asks for, and the package it really is ("npm:" aliases). */
function requested(name: string, spec: string): { pkg: string; version: string } {
  const alias = /^npm:(@?[^@]+)@(.+)$/.exec(spec);
  return alias ? { pkg: alias[1], version: alias[2] } : { pkg: name, version: spec };
}

describe('the package manifest', () => {
  it.each(direct)('pins %s to one exact version, the one the lock file installs', (name, spec) => {
    const { pkg, version } = requested(name, spec);
    expect(version).toMatch(EXACT);
    const locked = lock.packages[`node_modules/${name}`];
    expect(locked?.version).toBe(version);
    if (pkg !== name) expect(locked?.name).toBe(pkg);
  });

  it.each([
    // later builds of the browser database have no FTS4
    ['@sqlite.org/sqlite-wasm', /^3\.46\.1-build5$/],
    // the release line the local store and its full-text index were verified on
    ['better-sqlite3', /^12\.11\.\d+$/],
  ])('keeps %s on the release the local store needs', (name, allowed) => {
    const spec = manifest.dependencies[name] ?? manifest.devDependencies[name];
    expect(spec).toMatch(allowed);
  });

  // without it npm skips the native build and the driver cannot load
  it('lets the native database driver run its install script', () => {
    expect(manifest.allowScripts?.['better-sqlite3']).toBe(true);
  });
});
