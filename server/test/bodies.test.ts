/*
 * Posts well-formed JSON of the wrong shape to the suggestion, sign-in and pot update routes and
 * compares each refusal with the exact French sentence expected. One service on a fresh data
 * folder and one session token, made before the tests are declared, serve both tests. The first
 * walks a table of payloads that must answer 400; the second shows that on the update route the
 * pot's owner and state decide before the body does.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { assertJsonUtf8, freshApp, login, SEED } from './helpers.ts';

describe('JSON bodies checked by their schemas', async () => {
  const { app } = await freshApp();
  const token = await login(app);
  // The payload is serialised here because inject sends a string as it stands: the bare 'demo'
  // must travel as a quoted JSON string, or it would fail as malformed JSON instead of reaching
  // the shape check.
  const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      payload: JSON.stringify(payload),
    });
  // A validated pot of the signed-in account, so that only the body can be the reason for a
  // refusal.
  const point = `/api/user/cagnottes/${SEED.demoValidatedXof}/update`;
  const signedIn = { 'x-auth-token': token };

  test('are refused with the French message of the field at fault', async () => {
    // Each row holds the address, the payload, extra headers and the expected message.
    // Neighbouring rows separate rules that are close: 1.5 is refused as not an integer, while -1
    // passes that rule and is refused for its sign.
    const cases: [string, unknown, Record<string, string>, string][] = [
      ['/api/suggestions', ['Bonjour'], {}, 'Le corps de la requête doit être un objet JSON.'],
      ['/api/suggestions', {}, {}, 'Le champ « content » est obligatoire et doit être un texte.'],
      [
        '/api/suggestions',
        { content: 12 },
        {},
        'Le champ « content » est obligatoire et doit être un texte.',
      ],
      [
        '/api/suggestions',
        { content: 'Bonjour', personneAccrediteId: '1' },
        {},
        'Le champ « personneAccrediteId » doit être un nombre entier.',
      ],
      [
        '/api/suggestions',
        { content: 'Bonjour', personneAccrediteId: 1.5 },
        {},
        'Le champ « personneAccrediteId » doit être un nombre entier.',
      ],
      [
        '/api/suggestions',
        { content: 'Bonjour', personneAccrediteId: -1 },
        {},
        'Le champ « personneAccrediteId » doit être un nombre entier positif.',
      ],
      ['/api/suggestions', { content: '  ' }, {}, 'La suggestion est vide.'],
      ['/api/v1/accreditation/login', 'demo', {}, 'Veuillez renseigner votre email et votre mot de passe.'],
      [
        '/api/v1/accreditation/login',
        { email: 'demo@kestrune.test', password: 12345678 },
        {},
        'Veuillez renseigner votre email et votre mot de passe.',
      ],
      [
        '/api/v1/accreditation/login',
        { email: ' ', password: 'Demo@2026!' },
        {},
        'Veuillez renseigner votre email et votre mot de passe.',
      ],
      [point, [], signedIn, 'Le corps de la requête doit être un objet JSON.'],
      [point, {}, signedIn, 'Le champ « montantCollecte » est obligatoire.'],
      [point, { montantCollecte: 5000 }, signedIn, 'Le champ « montantCollecte » doit être un texte.'],
      [point, { montantCollecte: ' ' }, signedIn, 'Le champ « montantCollecte » est obligatoire.'],
      [
        point,
        { montantCollecte: 'cinq mille' },
        signedIn,
        'Le montant collecté doit être un nombre positif (par exemple 150000 ou 1250.50).',
      ],
    ];
    for (const [url, payload, headers, message] of cases) {
      const res = await post(url, payload, headers);
      assert.equal(res.statusCode, 400, `${url} ${JSON.stringify(payload)}: ${res.body}`);
      assertJsonUtf8(res);
      // Comparing the whole object also proves that the answer carries no field besides the
      // message.
      assert.deepEqual(res.json(), { message }, `${url} ${JSON.stringify(payload)}`);
    }
  });

  test('someone else’s pot is missing and a pending one refused, whatever the body', async () => {
    // A missing amount, one of the wrong type and a valid one: the answers must be the same for
    // all three.
    for (const payload of [{}, { montantCollecte: 12 }, { montantCollecte: '10' }]) {
      const foreign = await post(`/api/user/cagnottes/${SEED.foreignValidated}/update`, payload, signedIn);
      assert.equal(foreign.statusCode, 404);
      assert.deepEqual(foreign.json(), { message: 'Cagnotte introuvable.' });
      const pending = await post(`/api/user/cagnottes/${SEED.demoPendingXof}/update`, payload, signedIn);
      assert.equal(pending.statusCode, 409);
    }
  });
});
