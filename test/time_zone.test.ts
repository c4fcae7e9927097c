// Each run's clock zone is the one its project names: Vietnam's by default, and the date
// suites once more west of UTC.
const OFFSETS: Readonly<Record<string, { winter: number; summer: number }>> = {
  'Asia/Ho_Chi_Minh': { winter: -420, summer: -420 },
  'America/Los_Angeles': { winter: 480, summer: 420 },
};

describe('the unit tests clock zone', () => {
  const zone = process.env.TZ ?? '';

  it('is one of the zones the suites run in', () => {
    expect(Object.keys(OFFSETS)).toContain(zone);
  });

  it('is the zone the dates of this run are read in', () => {
    const expected = OFFSETS[zone];
    expect([
      new Date('2025-01-15T12:00:00Z').getTimezoneOffset(),
      new Date('2025-07-15T12:00:00Z').getTimezoneOffset(),
    ]).toEqual([expected?.winter, expected?.summer]);
    // Node names Vietnam's zone by its older alias.
    const resolved = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(zone === 'Asia/Ho_Chi_Minh' ? ['Asia/Ho_Chi_Minh', 'Asia/Saigon'] : [zone]).toContain(
      resolved,
    );
  });
});
