/*
 * Checks how the extension of a photo copy is chosen from a picked photo's address and optional
 * picker name, with "jpg" as the fallback.
 */
import { pendingImageExtension } from './pending_image_name';

describe('the extension of a photo copy', () => {
  // A query string fails the letters-and-digits pattern, so "png?width=800" becomes jpg. For blob:
  // and data: addresses only the picker's name counts, so the dot in "AAA.BBB" is ignored.
  it.each([
    ['file:///data/user/0/com.kovira.app/cache/ImagePicker/7F3A.jpeg', null, 'jpeg'],
    ['file:///var/mobile/Containers/Data/IMG_0042.HEIC', null, 'HEIC'],
    ['file:///data/user/0/com.kovira.app/cache/ImagePicker/7F3A', null, 'jpg'],
    ['file:///storage/emulated/0/DCIM/.thumbnails/snap', null, 'jpg'],
    ['file:///storage/photo.verylong', null, 'jpg'],
    ['file:///storage/photo.', null, 'jpg'],
    ['file:///storage/photo.jp g', null, 'jpg'],
    ['file:///storage/photo.png?width=800', null, 'jpg'],
    ['blob:http://localhost:8081/6c1f-4a2b', 'run.png', 'png'],
    ['blob:http://localhost:8081/6c1f-4a2b', null, 'jpg'],
    ['data:image/png;base64,iVBORw0KGgo/AAA.BBB', null, 'jpg'],
    ['data:image/png;base64,iVBORw0KGgo', 'folder.v2/../x.webp', 'webp'],
  ])('of %s (picker name %p) is %s', (uri, fileName, expected) => {
    expect(pendingImageExtension({ uri, fileName })).toBe(expected);
  });
});
