/*
 * Encodes a 3 x 2 picture, then reads the file back chunk by chunk to check its signature,
 * checksums, header and pixels.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { encodePng } from '../src/png.ts';

test('seed pictures are well-formed PNG files holding the pixels drawn', () => {
  const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
  const file = encodePng(3, 2, pixels);
  assert.deepEqual(file.subarray(0, 8), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The CRC covers type and data, not the length.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.subarray(at + 4, at + 8).toString('latin1');
    const data = file.subarray(at + 8, at + 8 + length);
    assert.equal(
      file.readUInt32BE(at + 8 + length),
      crc32(file.subarray(at + 4, at + 8 + length)),
      `CRC of ${type}`,
    );
    chunks.push({ type, data });
    at += 12 + length;
  }
  assert.deepEqual(
    chunks.map((c) => c.type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const header = chunks[0].data;
  assert.equal(header.readUInt32BE(0), 3);
  assert.equal(header.readUInt32BE(4), 2);
  // Eight bits per sample, colour type 2 (RGB), no interlacing.
  assert.deepEqual([...header.subarray(8)], [8, 2, 0, 0, 0]);
  // each row: filter byte 0, then the row's pixels
  assert.deepEqual(
    inflateSync(chunks[1].data),
    Buffer.from([0, ...pixels.subarray(0, 9), 0, ...pixels.subarray(9)]),
  );
  // A 2 x 2 picture needs 12 bytes, and 18 are given.
  assert.throws(() => encodePng(2, 2, pixels));
});
