/*
 * Checks the plain functions behind the account deletion, without rendering anything. Taps are
 * replayed through toggleReason to build a selection, which then goes into the request builder.
 * The parser is fed malformed navigation data, and a last table fixes the names used on the wire.
 */
import { deleteAccountReasonApiValue } from '@/domain/entity/profile_delete_reason';
import type { DeleteAccountReason } from '@/domain/entity/profile_delete_reason';

import {
  canConfirmReasons,
  deleteAccountRequestOf,
  parseDeleteAccountRequest,
  toggleReason,
} from './delete_account_reasons';

/**
 * Replays taps from an empty selection. For hardToUse, other, hardToUse, hardToUse the steps are
 * [hardToUse], [hardToUse, other], [other], [other, hardToUse].
 */
const tick = (...reasons: DeleteAccountReason[]) =>
  reasons.reduce<DeleteAccountReason[]>((selected, reason) => toggleReason(selected, reason), []);

describe('the reasons of an account deletion', () => {
  it.each<[string, DeleteAccountReason[], string, boolean]>([
    ['nothing ticked', [], 'text', false],
    ['"other" alone without text', ['other'], '', false],
    ['"other" alone with spaces only', ['other'], '  \n ', false],
    ['"other" with a character', ['other'], ' x ', true],
    ['a listed reason with an empty text', ['hardToUse'], '', true],
    ['a listed reason and a blank "other"', ['hardToUse', 'other'], ' ', false],
  ])('%s: confirm enabled is %s', (_, selected, text, enabled) => {
    // A blank "other" blocks the confirmation even when a listed reason is ticked beside it.
    expect(canConfirmReasons(selected, text)).toBe(enabled);
  });

  it.each<[string, DeleteAccountReason[], DeleteAccountReason[]]>([
    [
      'in ticking order',
      ['privacyConcern', 'accidentalAccount'],
      ['privacyConcern', 'accidentalAccount'],
    ],
    [
      'a re-tick moves a reason last',
      ['hardToUse', 'other', 'hardToUse', 'hardToUse'],
      ['other', 'hardToUse'],
    ],
    ['an untick removes it', ['missingFeatures', 'missingFeatures'], []],
  ])('sends the reasons %s', (_, taps, sent) => {
    expect(deleteAccountRequestOf(tick(...taps), '').selectedReasonKeys).toEqual(sent);
  });

  it.each<[string, DeleteAccountReason[], string | null]>([
    ['"other" ticked sends the trimmed text', ['other'], 'Too many e-mails'],
    ['"other" unticked again sends no text', ['other', 'other', 'hardToUse'], null],
  ])('%s', (_, taps, note) => {
    // The input is padded with spaces, so the expected note also proves the trimming. Without
    // "other" the same text gives null.
    expect(deleteAccountRequestOf(tick(...taps), '  Too many e-mails ').otherText).toBe(note);
  });

  // The last row mixes the faults: HARD_TO_USE is the wire form and not a key, 7 is no text, the
  // second 'other' is a repeat, and the number given as the note becomes null.
  it.each<[string, unknown, DeleteAccountReason[], string | null]>([
    ['no extra', undefined, [], null],
    ['an empty map', {}, [], null],
    [
      "the reasons screen's map",
      { selectedReasonKeys: ['hardToUse', 'other'], otherText: 'x' },
      ['hardToUse', 'other'],
      'x',
    ],
    [
      'unknown, repeated and non-text entries',
      { selectedReasonKeys: ['HARD_TO_USE', 'other', 7, 'other'], otherText: 3 },
      ['other'],
      null,
    ],
  ])('the confirmation screen reads %s', (_, extra, reasons, note) => {
    expect(parseDeleteAccountRequest(extra)).toEqual({
      selectedReasonKeys: reasons,
      otherText: note,
    });
  });

  it.each<[DeleteAccountReason, string]>([
    ['accidentalAccount', 'ACCIDENTAL_ACCOUNT'],
    ['hardToUse', 'HARD_TO_USE'],
    ['other', 'OTHER'],
  ])('%s goes on the wire as %s', (reason, wire) => {
    expect(deleteAccountReasonApiValue(reason)).toBe(wire);
  });
});
