// Public lists answered with their tag, and 304 Not Modified to a client that holds them already.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { validatePot } from '../src/app.ts';
import { freshApp, SEED } from './helpers.ts';

describe('public lists with their tag', async () => {
  const { app } = await freshApp();
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  for (const url of ['/api/dashboard', '/api/configs', '/api/ambassades', '/api/evolutions']) {
    test(`${url}: a tag, then 304 with no body to that tag, 200 to another`, async () => {
      const first = await get(url);
      assert.equal(first.statusCode, 200);
      const tag = String(first.headers.etag);
      // A strong tag: no W/ prefix, and at least 20 letters, digits, underscores or hyphens
      // between the quotes.
      assert.match(tag, /^"[\w-]{20,}"$/);
      assert.equal(first.headers['cache-control'], 'no-cache');
      // Four headers that must all count as a match: the tag itself, its weak form (If-None-Match
      // ignores the W/ prefix when comparing), a list holding it after a foreign tag, and the
      // wildcard.
      for (const header of [tag, `W/${tag}`, `"autre", ${tag}`, '*']) {
        const same = await get(url, { 'if-none-match': header });
        assert.equal(same.statusCode, 304, header);
        assert.equal(same.body, '');
        // The 304 repeats the tag, so the client can go on using it for its next request.
        assert.equal(same.headers.etag, tag);
      }
      const other = await get(url, { 'if-none-match': '"autre"' });
      assert.equal(other.statusCode, 200);
      assert.equal(other.body, first.body);
    });
  }

  test('the dashboard: the gzip form has its own tag, and a change of a pot gives a new one', async () => {
    const plain = await get('/api/dashboard');
    const gzip = await get('/api/dashboard', { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    // The two forms differ in their bytes, so sharing one strong tag would let a cache take one
    // for the other.
    assert.notEqual(gzip.headers.etag, plain.headers.etag);
    const held = await get('/api/dashboard', {
      'accept-encoding': 'gzip',
      'if-none-match': String(gzip.headers.etag),
    });
    assert.equal(held.statusCode, 304);
    // A 304 carries no body, so it must not announce an encoding for one.
    assert.equal(held.headers['content-encoding'], undefined);
    // Changes the database directly, without passing through a route. The next request sends the
    // tag of the plain form and asks for the plain form, so a new tag can only come from the
    // change, not from the encoding.
    validatePot(app.context.db, SEED.demoPendingXof);
    const changed = await get('/api/dashboard', { 'if-none-match': String(plain.headers.etag) });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers.etag, plain.headers.etag);
  });

  test('the web build may send If-None-Match and read ETag from another origin', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/dashboard',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.match(String(preflight.headers['access-control-allow-headers']), /If-None-Match/i);
    // The exposed headers are read from the actual answer, not from the preflight: without them a
    // browser hides ETag from a script of another origin.
    const res = await get('/api/dashboard', { origin: 'http://localhost:8081' });
    assert.match(String(res.headers['access-control-expose-headers']), /ETag/i);
  });
});
