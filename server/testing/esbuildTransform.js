// Jest compiles the service's files as tsx does when the service runs: esbuild, one file at a time,
// to CommonJS for the Node at hand, with the service's tsconfig. The ES-module-only packages the
// service requires go through it as well, since jest's module system does not load ES modules.
const crypto = require('node:crypto');
const fs = require('node:fs');
const esbuild = require('esbuild');

const tsconfigRaw = fs.readFileSync(require.resolve('../tsconfig.json'), 'utf8');

// The options tsx gives esbuild, so that a test sees the code production runs (function names included).
const options = {
  format: 'cjs',
  target: `node${process.versions.node}`,
  keepNames: true,
  minifyWhitespace: true,
  sourcemap: 'external',
  tsconfigRaw,
};

const transformerKey = crypto
  .createHash('sha256')
  .update(fs.readFileSync(require.resolve('./esbuildTransform.js')))
  .update(esbuild.version)
  .update(JSON.stringify(options))
  .digest('hex');

const loaderFor = (filename) => (/\.[cm]?ts$/.test(filename) ? 'ts' : 'js');

module.exports = {
  getCacheKey(source, filename) {
    return crypto.createHash('sha256').update(transformerKey).update(filename).update(source).digest('hex');
  },
  process(source, filename) {
    const { code, map } = esbuild.transformSync(source, { ...options, loader: loaderFor(filename), sourcefile: filename });
    return { code, map };
  },
};
