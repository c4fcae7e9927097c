/*
 * Checks how switch positions turn back into notification settings, chiefly that a value the
 * server left null is neither counted as an edit nor filled in. Each case goes from settings to
 * controls and back, then compares the result with the starting settings.
 */
import { dequal } from 'dequal';

import type { NotificationSettingsEntity } from '@/domain/entity/settings/notification_settings_entity';
import { allOff, controlsOf, settingsFromControls } from './notification_settings_form';

// The server sent every key but the club invitation; only likes are on.
const base: NotificationSettingsEntity = { ...allOff(), likeActivity: true, clubInvite: null };

describe('notification settings form', () => {
  it.each<[string, Partial<Record<keyof NotificationSettingsEntity, boolean>>, boolean]>([
    ['untouched, with a value the server never sent', {}, false],
    ['a switch turned off and on again', { likeActivity: true }, false],
    ['a missing value switched on', { clubInvite: true }, true],
    ['a sent value switched off', { likeActivity: false }, true],
  ])('%s: changed is %s', (_name, edits, changed) => {
    // Edits are spread last, so they override the loaded positions. Switching clubInvite on gives
    // true against a base of null, a change, while likeActivity set to true again matches the
    // base.
    const controls = { ...controlsOf(base), ...edits };
    expect(!dequal(settingsFromControls(controls, base), base)).toBe(changed);
  });

  it('shows a missing value as off and keeps it missing when left off', () => {
    expect(controlsOf(base).clubInvite).toBe(false);
    expect(settingsFromControls(controlsOf(base), base).clubInvite).toBeNull();
  });

  // With no base there is no null to preserve, so all 11 fields come out as plain false.
  it('reads every switch as on or off before anything is loaded', () => {
    expect(Object.values(settingsFromControls(allOff(), null))).toEqual(Array(11).fill(false));
  });
});
