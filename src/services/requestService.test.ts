/*
 * Runs the request layer against a local HTTP server and checks what a caller gets back for each
 * kind of answer. Whatever goes wrong, from a refused connection to a malformed body, the caller
 * receives a result and not an exception, and the busy flag goes back to false. The later tests
 * look at the other direction: headers, token, address and multipart parts as the server received
 * them. Storage is initialised once, because the token is read from the stored user.
 */
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { storage } from '@/platform/storage';
import { answerRequiredList, readAnswer } from '@/records/answer';
import { captureDebugLines } from '../../test/debugLines';
import { jsonBody, localService, multipartParts } from '../../test/httpServer';

import { endpoints } from './endpoints';
import { GENERIC_FAILURE, callForBoolean, callForResult, callService } from './requestService';
import { UserService } from './userService';

const lines = captureDebugLines();
const server = localService();
beforeAll(() => storage.init());

// Only 200 is a success, so even 201 is refused. The message still comes from the body of a
// refused answer, and the log gets the endpoint's diagnostic followed by the status.
test.each([
  [200, true],
  [201, false],
  [400, false],
  [500, false],
])('status %i counts as success: %s', async (status, success) => {
  server.setScript(() => ({ status, body: { message: 'Réponse' } }));
  const result = await callForResult({ endpoint: endpoints.login, body: { kind: 'json', value: {} } });
  expect(result).toEqual({ success, message: 'Réponse' });
  if (!success) expect(lines).toContain(`LOGIN ${status}`);
});

// An empty text is not valid JSON, so this ends like a broken answer rather than as a refusal with
// its own message.
test('a 204 has no JSON body: the generic failure', async () => {
  server.setScript(() => ({ status: 204, body: '' }));
  expect(await callForResult({ endpoint: endpoints.login })).toEqual({
    success: false,
    message: GENERIC_FAILURE,
  });
});

test('a 200 whose body is not JSON is a failure with the generic message and the exception lines', async () => {
  server.setScript(() => ({ status: 200, headers: { 'content-type': 'text/plain' }, body: 'OK' }));
  const busy: boolean[] = [];
  const result = await callForResult({ endpoint: endpoints.login, busy: (v) => busy.push(v) });
  expect(result).toEqual({ success: false, message: GENERIC_FAILURE });
  // The exception path writes two entries, the details and then the stack, in place of the single
  // line with a status code.
  expect(lines[0]).toMatch(/^Exception details:\n /);
  expect(lines[1]).toMatch(/^Stack trace:\n /);
  expect(busy).toEqual([true, false]);
});

// The body is parsed for a refused status too, so HTML fails there and the generic text replaces a
// message the user could not read.
test('an HTML 500 gives the generic failure, not the status text', async () => {
  server.setScript(() => ({
    status: 500,
    headers: { 'content-type': 'text/html' },
    body: '<html><body>Internal Server Error</body></html>',
  }));
  expect(await callForResult({ endpoint: endpoints.getUserCagnottes })).toEqual({
    success: false,
    message: GENERIC_FAILURE,
  });
});

test('a connection refused is a failure, never a throw', async () => {
  const { settings } = jest.requireActual('./apiBaseUrl') as typeof import('./apiBaseUrl');
  const saved = settings.apiBaseUrl;
  // Port 1 normally has no listener, so the connection is refused at once. The settings object is
  // shared, hence the finally: without it a failure here would leave the later tests calling a
  // dead address.
  settings.apiBaseUrl = 'http://127.0.0.1:1';
  try {
    expect(await callForBoolean({ endpoint: endpoints.getConfigs })).toBe(false);
  } finally {
    settings.apiBaseUrl = saved;
  }
});

describe('charsets', () => {
  const text = 'Cagnotte éducation à Lomé';
  // Each row encodes the same text in the charset its type should lead to: UTF-8 for bare JSON,
  // the declared charset when there is one, Latin-1 for the rest. A wrong choice spoils the
  // accents, and the comparison fails.
  test.each([
    ['application/json', Buffer.from(JSON.stringify({ message: text }), 'utf8')],
    ['application/json; charset=utf-8', Buffer.from(JSON.stringify({ message: text }), 'utf8')],
    ['application/json; charset=ISO-8859-1', Buffer.from(JSON.stringify({ message: text }), 'latin1')],
    ['text/plain', Buffer.from(JSON.stringify({ message: text }), 'latin1')],
    ['', Buffer.from(JSON.stringify({ message: text }), 'latin1')],
  ])('%s is decoded right', async (type, bytes) => {
    server.setScript(() => ({
      status: 200,
      headers: type ? { 'content-type': type } : undefined,
      body: bytes,
    }));
    const result = await callForResult({ endpoint: endpoints.login });
    expect(result.message).toBe(text);
  });

  // By the ordinary rule text/plain would be read as Latin-1, which would turn each "é" of these
  // bytes into two characters.
  test('a multipart call reads its answer as UTF-8 whatever is declared', async () => {
    server.setScript(() => ({
      status: 200,
      headers: { 'content-type': 'text/plain' },
      body: Buffer.from(JSON.stringify({ message: text }), 'utf8'),
    }));
    const result = await callForResult({
      endpoint: endpoints.demandeAccreditation,
      body: { kind: 'multipart', value: {} },
    });
    expect(result.message).toBe(text);
  });
});

test('a JSON body leaves as UTF-8 with the charset parameter and the table headers', async () => {
  server.setScript(() => ({ body: {} }));
  await callForBoolean({
    endpoint: endpoints.sendSuggestion,
    body: { kind: 'json', value: { content: 'Bâtir ensemble', personneAccrediteId: 0 } },
  });
  const [req] = server.requests;
  expect(req.method).toBe('POST');
  expect(req.url).toBe('/api/suggestions');
  // The endpoint table says plain "application/json"; the charset parameter is added when the body
  // is sent.
  expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(req.headers.accept).toBe('application/json');
  expect(jsonBody(req)).toEqual({ content: 'Bâtir ensemble', personneAccrediteId: 0 });
});

// The header is still present but empty, which is not the same as leaving it out: toBe('') would
// fail on undefined.
test('with nobody signed in the token header is sent empty', async () => {
  await new UserService().logout();
  server.setScript(() => ({ body: { cagnottes: [] } }));
  await callForResult({ endpoint: endpoints.getUserCagnottes });
  expect(server.requests[0].headers['x-auth-token']).toBe('');
});

test('the stored token is sent and never written to the debug log', async () => {
  await new UserService().saveUser({ id: 3, apiToken: 'tok-secret-123' });
  // The server echoes the token in its message, so logging the answer's text would fail the last
  // check. The 500 makes sure that something is logged at all.
  server.setScript(() => ({ status: 500, body: { message: 'Erreur tok-secret-123' } }));
  await callForResult({ endpoint: endpoints.getCagnottesPoints, id: 12 });
  expect(server.requests[0].url).toBe('/api/user/cagnottes/12');
  expect(server.requests[0].headers['x-auth-token']).toBe('tok-secret-123');
  expect(lines.join('\n')).not.toContain('tok-secret-123');
  // Drops the stored user again, so the token does not carry over into the tests that follow.
  await new UserService().logout();
});

// NaN would otherwise be written into the {id} of the path. The call fails before sending, so the
// server sees no request.
test('an identifier that is not a whole number never reaches the address', async () => {
  const result = await callForResult({ endpoint: endpoints.getCagnottesPoints, id: Number.NaN });
  expect(result).toEqual({ success: false, message: GENERIC_FAILURE });
  expect(server.requests).toHaveLength(0);
});

describe('multipart', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrune-upload-'));
  // The space is deliberate: the file URL holds "piece%20identite.pdf", and the part must carry
  // the decoded name.
  const pdf = join(dir, 'piece identite.pdf');
  writeFileSync(pdf, Buffer.from('%PDF-1.4 test'));

  test('one JSON text field and one binary file part with the base name', async () => {
    server.setScript(() => ({ body: { message: 'Demande envoyée' } }));
    await callForResult({
      endpoint: endpoints.demandeAccreditation,
      body: { kind: 'multipart', value: { nom: 'Kossi' }, file: { uri: pathToFileURL(pdf).href } },
    });
    const parts = await multipartParts(server.requests[0]);
    // The part names come from the endpoint's multipart entry, field and filePart. They are sorted
    // because their order is not part of the check.
    expect(Object.keys(parts).sort()).toEqual(['demande', 'pdf']);
    expect(JSON.parse(parts.demande.text ?? '')).toEqual({ nom: 'Kossi' });
    expect(parts.pdf.fileName).toBe('piece identite.pdf');
    // The type stays the generic binary one and is not derived from the .pdf ending.
    expect(parts.pdf.type).toBe('application/octet-stream');
    expect(parts.pdf.bytes?.toString()).toBe('%PDF-1.4 test');
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  test('a file that cannot be read fails the call with the generic message', async () => {
    const result = await callForResult({
      endpoint: endpoints.createCagnotte,
      body: { kind: 'multipart', value: {}, file: { uri: pathToFileURL(join(dir, 'missing.jpg')).href } },
    });
    expect(result).toEqual({ success: false, message: GENERIC_FAILURE });
    // The file is read before anything is sent, so a missing picture does not leave a pot created
    // without it.
    expect(server.requests).toHaveLength(0);
  });
});

// callService returns whatever the chosen callback returns, so the value 'error' shows which path
// ran. A throw inside onSuccess moves to onError, although the status was 200.
test('a throw while copying the answer takes the error path and clears the busy flag', async () => {
  server.setScript(() => ({ body: { cagnottes: 'pas une liste' } }));
  const busy: boolean[] = [];
  const result = await callService({
    endpoint: endpoints.getUserCagnottes,
    busy: (v) => busy.push(v),
    onSuccess: () => {
      throw new Error('cagnottes is not a list');
    },
    onFailure: () => 'failure',
    onError: () => 'error',
  });
  expect(result).toBe('error');
  expect(busy).toEqual([true, false]);
});

// Each row is an array of arguments, so the list needs a second pair of brackets to arrive as one
// body. All three bodies are valid JSON, yet fail because fields can only be read from an object.
test.each([[['une', 'liste']], ['un texte'], [42]])(
  'a 200 answer that is not an object (%j) is a broken answer',
  async (body) => {
    server.setScript(() => ({ body }));
    expect(await callForResult({ endpoint: endpoints.login })).toEqual({
      success: false,
      message: GENERIC_FAILURE,
    });
  },
);

// The two causes arise at different stages: the SyntaxError while the body is parsed, before
// onSuccess runs, and the RecordShapeError inside onSuccess, where "cagnottes" turns out to be an
// object. Both must reach onError as thrown, so that the caller can tell them apart.
test.each([
  ['an answer field of the wrong kind', { body: { cagnottes: {} } }, 'RecordShapeError'],
  ['a body that is not JSON', { body: '<html>' }, 'SyntaxError'],
])('the error path is given its cause: %s', async (_, answer, name) => {
  server.setScript(() => answer);
  let cause: unknown;
  await callService({
    endpoint: endpoints.getUserCagnottes,
    onSuccess: (body) => answerRequiredList(readAnswer(body), 'cagnottes'),
    onFailure: () => undefined,
    onError: (error) => void (cause = error),
  });
  expect((cause as Error).name).toBe(name);
});
