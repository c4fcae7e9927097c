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
    ['.hidden', '.hidden.jpg'],
    [null, null],
    ['', ''],
  ])('%p becomes %p', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
