/*
 * Table of addresses and expected thumbnails: the "v" parameter is found wherever it stands,
 * encoded slashes stay encoded within one path segment, and addresses without a usable id give
 * null.
 */
import { getYoutubeThumbnail } from './getYoutubeThumbnail';

test.each<[string, string | null]>([
  ['https://www.youtube.com/watch?v=abc', 'https://img.youtube.com/vi/abc/0.jpg'],
  [
    'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=42',
    'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg',
  ],
  ['https://www.youtube.com/watch?v=a%2F..%2F%3Fx', 'https://img.youtube.com/vi/a%2F..%2F%3Fx/0.jpg'],
  ['https://youtu.be/abc', null],
  ['https://www.youtube.com/watch?v=', null],
  ['http://[bad', null],
])('%j gives %j', (url, thumbnail) => {
  expect(getYoutubeThumbnail(url)).toBe(thumbnail);
});
