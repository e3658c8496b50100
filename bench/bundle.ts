import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// What the app costs at start-up against a blank Expo app with navigation, both built in this run
// from the same node_modules, offline: the browser's JavaScript loaded by index.html (gzip) and the
// Android Hermes bytecode. Prints figures and the largest packages of the browser's start bundle.
// Usage: npm run bench:bundle [-- <app folder>]   (default: this checkout)

const ROOT = path.resolve(__dirname, '..');
const appDir = path.resolve(process.argv[2] ?? ROOT);
const TOP_PACKAGES = 12;

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-baseline', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Blank</Text>;

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

function exportBuild(projectDir: string, outDir: string, platform: 'web' | 'android', sourceMaps: boolean): void {
  const args = ['export', '--platform', platform, '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${platform} build of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
}

/** The scripts index.html loads, with the trailing map comments dropped so that maps do not count. */
function startScripts(outDir: string): { file: string; code: Buffer }[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => {
    const file = path.join(outDir, match[1].replace(/^\//, ''));
    const code = fs.readFileSync(file, 'utf8').replace(/(\n\/\/# (sourceMappingURL|debugId)=.*)+\s*$/, '\n');
    return { file, code: Buffer.from(code) };
  });
}

function bytecodeSize(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Source-map VLQ fields of one segment. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app and generated code)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

type PlainMap = { sources: string[]; mappings: string };
/** An index map: the bundler writes one section per module, each at its own line. */
type IndexMap = { sections: { offset: { line: number; column: number }; map: SourceMap }[] };
type SourceMap = PlainMap | IndexMap;

/**
 * Minified bytes per package: each mapped stretch of a line belongs to the source of its segment.
 * A section of an index map starts at its offset and ends where the next section starts.
 */
function addBytes(totals: Map<string, number>, lines: string[], map: SourceMap, from = { line: 0, column: 0 }, to?: { line: number; column: number }): void {
  if ('sections' in map) {
    map.sections.forEach((section, i) => {
      const start = { line: from.line + section.offset.line, column: (section.offset.line === 0 ? from.column : 0) + section.offset.column };
      const next = map.sections[i + 1];
      const end = next ? { line: from.line + next.offset.line, column: (next.offset.line === 0 ? from.column : 0) + next.offset.column } : to;
      addBytes(totals, lines, section.map, start, end);
    });
    return;
  }
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const at = from.line + index;
    let column = index === 0 ? from.column : 0;
    const starts: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, source]);
    }
    const length = to && to.line === at ? to.column : (lines[at]?.length ?? 0);
    starts.forEach(([start, of], i) => {
      const end = i + 1 < starts.length ? starts[i + 1][0] : length;
      const name = packageOf(map.sources[of] ?? '');
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
}

function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  addBytes(totals, code.split('\n'), map);
  return totals;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

interface Sizes {
  webGzip: number;
  webRaw: number;
  webFiles: number;
  bytecode: number;
  packages: Map<string, number>;
}

function measure(projectDir: string, outRoot: string): Sizes {
  const webOut = path.join(outRoot, 'web');
  const androidOut = path.join(outRoot, 'android');
  exportBuild(projectDir, webOut, 'web', true);
  exportBuild(projectDir, androidOut, 'android', false);
  const scripts = startScripts(webOut);
  const packages = new Map<string, number>();
  for (const { file, code } of scripts) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [name, bytes] of bytesByPackage(code.toString('utf8'), map)) packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  return {
    webGzip: scripts.reduce((sum, { code }) => sum + zlib.gzipSync(code).length, 0),
    webRaw: scripts.reduce((sum, { code }) => sum + code.length, 0),
    webFiles: scripts.length,
    bytecode: bytecodeSize(androidOut),
    packages,
  };
}

function main(): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bundle-'));
  try {
    const blankDir = path.join(work, 'blank');
    fs.mkdirSync(blankDir);
    for (const [name, text] of Object.entries(BLANK_FILES)) fs.writeFileSync(path.join(blankDir, name), text);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(blankDir, 'node_modules'), 'dir');

    console.log(`Start-up bundle of ${appDir} against a blank Expo + navigation app, same node_modules`);
    const app = measure(appDir, path.join(work, 'app-out'));
    const blank = measure(blankDir, path.join(work, 'blank-out'));
    console.table([
      {
        figure: 'web JavaScript loaded at start, gzip',
        app: kb(app.webGzip),
        blank: kb(blank.webGzip),
        ratio: `${(app.webGzip / blank.webGzip).toFixed(2)}x`,
      },
      { figure: 'web JavaScript loaded at start, raw', app: kb(app.webRaw), blank: kb(blank.webRaw), ratio: `${(app.webRaw / blank.webRaw).toFixed(2)}x` },
      { figure: 'web scripts loaded at start', app: app.webFiles, blank: blank.webFiles, ratio: '' },
      {
        figure: 'Android Hermes bytecode',
        app: kb(app.bytecode),
        blank: kb(blank.bytecode),
        ratio: `${(app.bytecode / blank.bytecode).toFixed(2)}x`,
      },
    ]);
    const largest = [...app.packages].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES);
    console.log('Largest packages in the app\'s web start bundle (minified bytes, before gzip):');
    console.table(largest.map(([name, bytes]) => ({ package: name, size: kb(bytes), 'in blank': kb(blank.packages.get(name) ?? 0) })));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
