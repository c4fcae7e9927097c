import { jpegFileName } from './jpeg_file_name';

// A scaled picture is JPEG whatever it was; a name saying otherwise misleads every later step
// that takes the type from the name (the copy's extension, the upload's content type).
describe('the name of a picture re-encoded as JPEG', () => {
  it.each([
    ['run.png', 'run.jpg'],
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['my.trip.webp', 'my.trip.jpg'],
    ['snapshot', 'snapshot.jpg'],
    ['.hidden', 'hidden.jpg'],
    [null, null],
    ['', ''],
  ])('%p becomes %p', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

// The server gets a name, never a path: nothing in it may climb out of a folder.
describe('the name a picked file goes to the server under', () => {
  it.each([
    ['path..%2F..%2Fevil.png', 'evil.jpg'],
    ['../../etc/passwd', 'passwd.jpg'],
    ['C:\\Users\\lan\\run.png', 'run.jpg'],
    ['..', 'image.jpg'],
    ['%2e%2e%2f', 'image.jpg'],
    ['%E0%A4%A.png', 'E0_A4_A.jpg'],
    ['a<b onload="x">?.png', 'a_b_onload_x_.jpg'],
    ['ảnh chạy sáng.png', 'ảnh_chạy_sáng.jpg'],
    [`${'x'.repeat(500)}.png`, `${'x'.repeat(100)}.jpg`],
  ])('%p goes as %p', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
