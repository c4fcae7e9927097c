// Fails when two features use each other, directly or through other features: features build
// on each other one way. dependency-cruiser's folder rules follow cycles through every folder
// (core and shared among them) and cannot be held to the features; this looks at the feature
// folders alone. Tests are left out: they may reach another feature's fixtures. Run by
// `npm run lint`.
import { createRequire } from 'node:module';

import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

import graph from './feature_graph.js';

const { FEATURES, featureEdges, featureCycles } = graph;

const require = createRequire(import.meta.url);
const { options } = require('../../.dependency-cruiser.cjs');
const { output } = await cruise(
  [FEATURES],
  { ...options, includeOnly: `^${FEATURES}` },
  {},
  { tsConfig: extractTSConfig(options.tsConfig.fileName) },
);
const edges = featureEdges(output.modules);
const cycles = featureCycles(edges);
for (const group of cycles) {
  console.error(`features that use each other: ${group.join(', ')}`);
  for (const from of group)
    for (const [to, example] of edges.get(from) ?? [])
      if (group.includes(to)) console.error(`  ${from} → ${to}: ${example}`);
}
if (cycles.length > 0) process.exitCode = 1;
else console.log(`no cycle between features (${edges.size} features that use others)`);
