/*
 * Gives `rawKeysIn` one text per row and compares the keys it reports: dotted keys must come out
 * without the words and punctuation around them, while mail and web addresses, file names,
 * numbers, versions and ordinary sentences must yield nothing.
 */
import { rawKeysIn } from '../../e2e/support/raw_key_watch';

// The browser tests fail on a screen that draws one of these words.
describe('rawKeysIn', () => {
  it.each([
    ['event.sponsor.list.MEDIA', ['event.sponsor.list.MEDIA']],
    ['2. event.sponsor.list.MEDIA', ['event.sponsor.list.MEDIA']],
    ['(activity.laps):', ['activity.laps']],
    ['Lỗi: errorMessage.unknownError.', ['errorMessage.unknownError']],
    ['shared.months.1', ['shared.months.1']],
    ['runner@kovira.test', []],
    ['https://kovira.test/tips?x=1', []],
    ['www.kovira.vn', []],
    ['kovira.vn', []],
    ['photo.jpg giay_chay.pdf route.gpx', []],
    ['10.02 km 1,562,750 km 5:33/km 0,4', []],
    ['Version 1.0.0 v1.2', []],
    ['Hẹn mọi người 5h30. Chủ nhật', []],
  ])('%j holds %j', (text, keys) => {
    expect(rawKeysIn(text)).toEqual(keys);
  });
});
