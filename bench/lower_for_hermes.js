// Lowers an esbuild bundle to the syntax the stand-alone Hermes CLI (an older engine) runs.
// Usage: node bench/lower_for_hermes.js <in.js> <out.js>
const fs = require('fs');
const babel = require('@babel/core');

const [input, output] = process.argv.slice(2);
const plugins = [
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-block-scoping',
  '@babel/plugin-transform-arrow-functions',
  '@babel/plugin-transform-template-literals',
  '@babel/plugin-transform-for-of',
  '@babel/plugin-transform-destructuring',
  '@babel/plugin-transform-parameters',
  '@babel/plugin-transform-shorthand-properties',
];
const { code } = babel.transformSync(fs.readFileSync(input, 'utf8'), {
  babelrc: false,
  configFile: false,
  sourceType: 'script',
  plugins: plugins.map((name) => require.resolve(name)),
});
fs.writeFileSync(output, code);
