// `npm run test:unit`: Jest in our users' time zone. TZ is set here, before Jest starts, so
// the main process and every worker it spawns read dates in Vietnam's zone.
//
// Two Jest runs, each timed: the plain-Node projects, then the Expo projects; both keep their
// workers from file to file as jest.config.js sets. Arguments go to both; an --outputFile gets
// `.node`/`.expo` added.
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
const stage = (kind) => {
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
    ...(filtered ? ['--passWithNoTests'] : []),
    '--selectProjects',
    ...projects,
  ]);
  console.log(`[unit] ${kind} tests: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return status;
};

const envStatus = run([path.join(root, 'tools', 'env', 'generate_env_assets.js')]);
if (envStatus !== 0) process.exit(envStatus);
const nodeStatus = stage('node');
const expoStatus = stage('expo');
process.exit(nodeStatus || expoStatus);
