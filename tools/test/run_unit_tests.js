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
const jest = require.resolve('jest/bin/jest', { paths: [root] });
const result = spawnSync(process.execPath, [jest, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: HOME_ZONE },
});
if (result.error) throw result.error;
process.exit(result.status ?? 1);
