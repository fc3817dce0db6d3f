import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { HELD_UPLOAD_BYTES, localService, type Intake } from '../../test/httpServer';
import { until } from '../../test/until';

import { endpoints } from './endpoints';
import { callForResult, GENERIC_FAILURE, type ResultMap } from './requestService';

// Fake timers only in this file: the bounds run on the clock, the upload goes over a real socket to a server
// that reads its body only as far as each test lets it. The clock moves only once the upload has shown
// progress, so a loaded machine changes how long a test takes, not what it sees.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const server = localService();

const PIECE_BYTES = 256 * 1024;
const dir = mkdtempSync(join(tmpdir(), 'kestrune-slow-upload-'));
const pdf = join(dir, 'passeport.pdf');
writeFileSync(pdf, Buffer.alloc(HELD_UPLOAD_BYTES, 0x25));

interface Upload {
  call: Promise<ResultMap>;
  /** Each progress reported, with the clock's time. */
  sent: { fraction: number; at: number }[];
  result: () => ResultMap | undefined;
  at: () => number | undefined;
}

function startUpload(): Upload {
  const sent: Upload['sent'] = [];
  let result: ResultMap | undefined;
  let at: number | undefined;
  const call = callForResult({
    endpoint: endpoints.demandeAccreditation,
    body: { kind: 'multipart', value: { nom: 'Kossi' }, file: { uri: pathToFileURL(pdf).href } },
    onUploadProgress: (fraction) => sent.push({ fraction, at: Date.now() }),
  });
  void call.then((r) => {
    result = r;
    at = Date.now();
  });
  return { call, sent, result: () => result, at: () => at };
}

const lastFraction = (upload: Upload) => upload.sent[upload.sent.length - 1]?.fraction ?? 0;

/** Lets the server read piece by piece until the upload reports progress again. */
async function nextProgress(upload: Upload, intake: Intake): Promise<void> {
  const seen = upload.sent.length;
  while (upload.sent.length === seen) {
    intake.allow(PIECE_BYTES);
    await until(
      () => upload.sent.length > seen || intake.waiting || upload.result() !== undefined,
      'progress',
    );
    if (upload.result() !== undefined) throw new Error('The upload ended while it was being sent');
  }
}

/** Lets what the clock set off run its course. */
async function turns(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** A slow line: each step, the upload moves on a little and then the clock moves 9 s. */
async function sendSlowly(upload: Upload, intake: Intake, steps: number): Promise<void> {
  await until(() => upload.sent.length > 0, 'the first progress');
  for (let i = 0; i < steps; i++) {
    await nextProgress(upload, intake);
    if (lastFraction(upload) >= 1) throw new Error('The line was not slow enough: everything went at once');
    jest.advanceTimersByTime(9_000);
    await turns();
    if (upload.result() !== undefined) throw new Error('The upload ended while it was being sent');
  }
}

test('an upload that keeps sending succeeds however long it takes, its progress reported', async () => {
  server.setScript(() => ({ body: { message: 'Demande envoyée' } }));
  const intake = server.holdNextBody();
  const upload = startUpload();
  await sendSlowly(upload, intake, 4);
  intake.allowAll();
  expect(await upload.call).toEqual({ success: true, message: 'Demande envoyée' });
  const fractions = upload.sent.map((s) => s.fraction);
  expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
  expect(fractions[fractions.length - 1]).toBe(1);
  expect(server.requests[0].body.length).toBeGreaterThan(HELD_UPLOAD_BYTES);
});

test('the 10 s wait for the answer starts at the last byte sent', async () => {
  server.setScript(() => ({ body: { message: 'tard' }, delayMs: 60_000 }));
  const intake = server.holdNextBody();
  const upload = startUpload();
  await sendSlowly(upload, intake, 2);
  intake.allowAll();
  await until(() => lastFraction(upload) === 1, 'the last byte');
  jest.advanceTimersByTime(9_999);
  await turns();
  expect(upload.result()).toBeUndefined();
  jest.advanceTimersByTime(1);
  expect(await upload.call).toEqual({ success: false, message: GENERIC_FAILURE });
});

test('an upload that stops sending fails 10 s after its last progress, with the generic failure', async () => {
  const intake = server.holdNextBody();
  const upload = startUpload();
  await sendSlowly(upload, intake, 2);
  // The server reads no more: the sockets fill and the upload stops.
  for (let i = 0; i < 40 && upload.result() === undefined; i++) {
    jest.advanceTimersByTime(1_000);
    await turns();
  }
  expect(await upload.call).toEqual({ success: false, message: GENERIC_FAILURE });
  expect(lastFraction(upload)).toBeLessThan(1);
  const stalledFor = (upload.at() ?? 0) - upload.sent[upload.sent.length - 1].at;
  expect(stalledFor).toBeGreaterThanOrEqual(10_000);
  expect(stalledFor).toBeLessThanOrEqual(11_000);
});
