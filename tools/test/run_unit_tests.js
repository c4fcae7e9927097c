// `npm run test:unit`: Jest in our users' time zone. TZ is set here, before Jest starts, so
// the main process and every worker it spawns read dates in Vietnam's zone.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const HOME_ZONE = 'Asia/Ho_Chi_Minh';

function offsetText(zone) {
  const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date())
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? zone;
}

console.log(
  `[unit] time zone ${HOME_ZONE} (${offsetText(HOME_ZONE)}); date tests again in America/Los_Angeles`,
);

const root = path.resolve(__dirname, '..', '..');
const env = { ...process.env, TZ: HOME_ZONE };

function run(args) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run([path.join(root, 'tools', 'env', 'generate_env_assets.js')]);
run([require.resolve('jest/bin/jest', { paths: [root] }), ...process.argv.slice(2)]);
