/*
 * Checks how a photo's name travels: from the picked path to an object path under the participant,
 * and from a download address back to the object to delete. Both directions must agree, or a
 * removal would miss the stored object. No server is needed, as the functions only work on
 * strings.
 */
import { photoDeletionAddress, photoObjectPath, storedFileName, storedFileNameOf } from './photo-paths';
import { baseNameOf } from '../platform/image-picker/base-name';

const store = 'http://127.0.0.1:9199/v0/b/velto-local.appspot.com/o';

test.each([
  ['a phone cache path', '/data/user/0/app/cache/IMG_0042.jpg', 'uploads/u/IMG_0042.jpg'],
  ['a file address', 'file:///var/mobile/tmp/ABC-1/IMG_0042.jpg', 'uploads/u/IMG_0042.jpg'],
  ['a bare file name', 'IMG_0042.jpg', 'uploads/u/IMG_0042.jpg'],
])('a picture at %s is stored under the participant', (_, path, object) => {
  expect(photoObjectPath('u', baseNameOf(path))).toBe(object);
});

// The percent row shows why decoding happens once: `100%2525.jpg` becomes `100%25.jpg`, the real
// name, while a second pass would give `100%.jpg`.
test.each([
  ['a plain name', `${store}/uploads%2Fu%2FIMG_0042.jpg?alt=media&token=t`, 'IMG_0042.jpg'],
  ['an encoded space, decoded once', `${store}/uploads%2Fu%2FFoto%201.jpg?alt=media&token=t`, 'Foto 1.jpg'],
  ['an encoded percent sign, decoded once only', `${store}/uploads%2Fu%2F100%2525.jpg?alt=media&token=t`, '100%25.jpg'],
  ['an umlaut', `${store}/uploads%2Fu%2FZ%C3%BCrich.jpg?alt=media&token=t`, 'Zürich.jpg'],
  ['no token', `${store}/uploads%2Fu%2FIMG_0042.jpg?alt=media`, 'IMG_0042.jpg'],
])('the stored name of an address with %s', (_, address, name) => {
  expect(storedFileNameOf(address)).toBe(name);
});

test('an address without encoded folders names no stored photo', () => {
  expect(() => storedFileNameOf('http://127.0.0.1/img/demo/start.svg')).toThrow(/download address/);
});

test.each([
  ['IMG_0042.jpg', 'uploads%2Fu%2FIMG_0042.jpg', 'gs://velto-local.appspot.com/uploads/u/IMG_0042.jpg'],
  ['Foto 1.jpg', 'uploads%2Fu%2FFoto%201.jpg', 'gs://velto-local.appspot.com/uploads/u/Foto 1.jpg'],
])('removing %s deletes the object by its real name', (_, encoded, address) => {
  expect(photoDeletionAddress('velto-local.appspot.com', 'u', `${store}/${encoded}?alt=media&token=t`)).toBe(address);
});

// Without a second argument the prefix differs per call; passing `k1` fixes it, so the exact
// result can be tested.
test('two pictures with the same name get names of their own, which keep the picked name', () => {
  const names = [storedFileName('image.jpg'), storedFileName('image.jpg')];
  expect(names[0]).not.toBe(names[1]);
  for (const name of names) expect(name).toMatch(/^[a-z0-9]+-image\.jpg$/);
  expect(storedFileName('image.jpg', 'k1')).toBe('k1-image.jpg');
});

// The picked name has 204 characters, 200 emoji plus `.jpg`; the last 120 remain, which is 116
// emoji and the extension. `Array.from` counts whole characters, and `encodeURIComponent` would
// throw on half an emoji.
test('a very long picked name is kept to its end, without splitting a character', () => {
  const name = storedFileName(`${'😀'.repeat(200)}.jpg`, 'k1');
  expect(name).toMatch(/^k1-(😀)+\.jpg$/u);
  expect(Array.from(name.slice(3))).toHaveLength(120);
  expect(() => encodeURIComponent(name)).not.toThrow();
});
