// The features as wholes: which feature uses which, and the groups that use each other.
// Read from dependency-cruiser's modules by tools/lint/feature_cycles.mjs.
const FEATURES = 'src/presentation/features/';
const TESTS = /[.]test[.]tsx?$/;

/** The feature a module belongs to, or null for the files beside the feature folders. */
function featureOf(path) {
  if (!path.startsWith(FEATURES)) return null;
  const parts = path.slice(FEATURES.length).split('/');
  return parts.length > 1 ? parts[0] : null;
}

/** feature → feature → one import that makes the edge, from a dependency-cruiser result. */
function featureEdges(modules) {
  const edges = new Map();
  for (const module of modules) {
    const from = featureOf(module.source);
    if (from === null || TESTS.test(module.source)) continue;
    for (const dependency of module.dependencies) {
      const to = featureOf(dependency.resolved);
      if (to === null || to === from) continue;
      const targets = edges.get(from) ?? new Map();
      if (!targets.has(to)) targets.set(to, `${module.source} → ${dependency.resolved}`);
      edges.set(from, targets);
    }
  }
  return edges;
}

/** The groups of features that reach each other (strongly connected, more than one). */
function featureCycles(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (feature) => {
    index.set(feature, next);
    low.set(feature, next);
    next += 1;
    stack.push(feature);
    onStack.add(feature);
    for (const to of edges.get(feature)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(feature, Math.min(low.get(feature), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(feature, Math.min(low.get(feature), index.get(to)));
      }
    }
    if (low.get(feature) !== index.get(feature)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== feature);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const feature of [...edges.keys()].sort()) if (!index.has(feature)) visit(feature);
  return groups;
}

module.exports = { FEATURES, featureOf, featureEdges, featureCycles };
