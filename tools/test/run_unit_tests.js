// `npm run test:unit`: Jest in our users' time zone. TZ is set here, before Jest starts, so
// the main process and every worker it spawns read dates in Vietnam's zone.
//
// Two Jest runs: the plain-Node projects with workers kept from file to file (a fresh worker
// costs more than most of these files), then the Expo projects with a fresh worker per file
// as jest.config.js sets. Arguments go to both; an --outputFile gets `.node`/`.expo` added.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const HOME_ZONE = 'Asia/Ho_Chi_Minh';
const WEST_ZONE = 'America/Los_Angeles';

function offsetText(zone) {
  const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date())
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? zone;
}

console.log(
  `[unit] time zone ${HOME_ZONE} (${offsetText(HOME_ZONE)}); date tests again in ${WEST_ZONE}`,
);

const root = path.resolve(__dirname, '..', '..');
const env = { ...process.env, TZ: HOME_ZONE };

function run(args) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const jest = require.resolve('jest/bin/jest', { paths: [root] });
const passed = process.argv.slice(2);
const stage = (kind, extra) => {
  const args = passed.map((arg) =>
    arg.startsWith('--outputFile=') ? arg.replace(/(\.json)?$/, `.${kind}$1`) : arg,
  );
  const projects = [HOME_ZONE, WEST_ZONE].map((zone) => `${zone} ${kind}`);
  // A path filter may leave one kind without files; the whole suite always has both.
  const filtered = passed.some((arg) => !arg.startsWith('-'));
  const started = Date.now();
  const status = run([
    jest,
    ...args,
    ...extra,
    ...(filtered ? ['--passWithNoTests'] : []),
    '--selectProjects',
    ...projects,
  ]);
  console.log(`[unit] ${kind} tests: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return status;
};

const envStatus = run([path.join(root, 'tools', 'env', 'generate_env_assets.js')]);
if (envStatus !== 0) process.exit(envStatus);
// Plain-Node workers are replaced only if their heap grows past a gigabyte.
const nodeStatus = stage('node', ['--workerIdleMemoryLimit=1GB']);
const expoStatus = stage('expo', []);
process.exit(nodeStatus || expoStatus);
