import { buildSync } from 'esbuild';
import fs from 'node:fs';
import { isBuiltin } from 'node:module';
import path from 'node:path';

import { REPOSITORY_ROOT } from './testing/entryPoint';

// The service installs alone (`npm ci --omit=dev --workspace server`): every package its entry
// points load must be one of its own runtime dependencies, and everything they load must lie in
// the folders a production install copies. Hoisting hides both faults from every other test.

const ENTRY_POINTS = ['main.ts', 'admin.ts', 'demo.ts'];
// Production starts the entry points with `node --import tsx`: a dependency nothing imports.
const LOADER = 'tsx';

interface Manifest {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
}
const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8')) as Manifest;

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return (specifier.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/** What `entries` reach: the files of this repository and the packages they import. */
function reached(entries: string[]): { files: string[]; packages: string[] } {
  const { metafile } = buildSync({
    entryPoints: entries,
    absWorkingDir: REPOSITORY_ROOT,
    bundle: true,
    platform: 'node',
    packages: 'external',
    metafile: true,
    write: false,
    outdir: 'unwritten',
    logLevel: 'silent',
  });
  const imports = Object.values(metafile.inputs).flatMap((input) => input.imports);
  // A relative import of types only is dropped, and listed as external: it is no package.
  const bare = imports.filter((found) => found.external && !found.path.startsWith('.') && !isBuiltin(found.path));
  const packages = bare.map((found) => packageOf(found.path));
  return { files: Object.keys(metafile.inputs), packages: [...new Set(packages)].sort() };
}

function copiedFolders(): string[] {
  const lines = fs.readFileSync(path.join(REPOSITORY_ROOT, 'deploy', 'service-files.txt'), 'utf8').split('\n');
  return lines.map((line) => line.trim()).filter((line) => line !== '' && !line.startsWith('#'));
}

/** The service's test files and their harness. */
function testModules(folder = __dirname): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testModules(file);
    return /\.test\.ts$/.test(entry.name) || path.basename(folder) === 'testing' ? [file] : [];
  });
}

describe("the service's own package", () => {
  const { files, packages } = reached(ENTRY_POINTS.map((entry) => path.join(__dirname, entry)));

  it('declares every package the entry points load as a runtime dependency, and no other', () => {
    expect(packages).toEqual(Object.keys(manifest.dependencies).filter((name) => name !== LOADER).sort());
    expect(manifest.dependencies[LOADER]).toBeDefined();
  });

  it('keeps its test and type packages out of the runtime dependencies', () => {
    expect(Object.keys(manifest.dependencies).filter((name) => name in manifest.devDependencies)).toEqual([]);
  });

  it('runs its tests with packages of its own, runtime or development', () => {
    const declared = [...Object.keys(manifest.dependencies), ...Object.keys(manifest.devDependencies)];
    const tested = reached(testModules());
    expect(tested.packages).toContain('@fastify/helmet');
    expect(tested.packages.filter((name) => !declared.includes(name))).toEqual([]);
  });

  it('loads only files from the folders a production install copies', () => {
    const copied = copiedFolders();
    expect(files.length).toBeGreaterThan(ENTRY_POINTS.length);
    expect(files.filter((file) => !copied.some((folder) => file === folder || file.startsWith(`${folder}/`)))).toEqual([]);
  });
});
