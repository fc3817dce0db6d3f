/*
 * Runs the controller's actions against a scripted local server and checks both ends: what the
 * request carried, and what result, lists, flags and stored session remain. A test sets the
 * script, fills the fields, runs an action, then reads the recorded requests. The store opens
 * once; before each test the script returns to an empty success and the session is closed, so a
 * test that needs a token signs in itself. Creating a pot and updating its points also start a
 * reload that they do not wait for, which is why several tests wait again before reading the
 * lists.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { debugLog } from '@/platform/debugLog';
import { observe } from 'mobx';

import { storage } from '@/platform/storage';
import { GENERIC_FAILURE } from '@/services/requestService';
import { UserService } from '@/services/userService';
import { captureDebugLines } from '../../../../../test/debugLines';
import { jsonBody, localService, multipartParts } from '../../../../../test/httpServer';
import { sessionChecked } from '../../../../../test/sessionChecked';
import { until } from '../../../../../test/until';

import { AccreditationController } from './AccreditationController';

const lines = captureDebugLines();
const dir = mkdtempSync(join(tmpdir(), 'kestrune-accreditation-'));
const pdfPath = join(dir, 'passeport.pdf');
const imagePath = join(dir, 'affiche.jpg');
writeFileSync(pdfPath, Buffer.from('%PDF-1.4 pièce'));
// These bytes are not valid UTF-8, so a picture turned into text anywhere on its way would no
// longer compare equal at the server.
writeFileSync(imagePath, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
/**
 * Nothing is ever written under this name, so reading it fails; the tests use it for the errors
 * that arise before a form can be sent.
 */
const missing = pathToFileURL(join(dir, 'absent.jpg')).href;

const server = localService();
beforeAll(() => storage.init());
beforeEach(async () => {
  server.setScript(() => ({ body: { message: 'OK', cagnottes: [], pointCagnottes: [] } }));
  await new UserService().logout();
});

/**
 * The 401 tests at the end compare the stored token with this default, so the two must change
 * together.
 */
async function signIn(token = 'jeton-42') {
  await new UserService().saveUser({ id: 42, nomComplet: 'Ama Mensah', apiToken: token });
}

describe('login', () => {
  test('masks the password in the log while the sign-in travels, and keeps nothing of it after', async () => {
    const c = new AccreditationController();
    c.loginEmailController.setText('ama@kestrune.test');
    c.loginPasswordController.setText('Secret@2026');
    // A promise runs its executor at once, so the real resolver has replaced this empty function
    // before the server script can use it.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.setScript(() => ({ status: 400, body: { message: 'Non' }, heldUntil: answered }));
    // Not awaited yet: the answer is held until release is called, so awaiting here would block
    // for good. Waiting for the request to arrive puts the first log line squarely inside the
    // call.
    const login = c.login();
    await until(() => server.requests.length === 1);
    debugLog('pendant Secret@2026');
    release();
    await login;
    debugLog('après Secret@2026');
    expect(lines.filter((l) => l.startsWith('pendant') || l.startsWith('après'))).toEqual([
      'pendant ***',
      // Nothing holds the password once its call is over: there is nothing left to mask it with.
      'après Secret@2026',
    ]);
  });

  test('sends the trimmed e-mail and password without a token, keeps the typed spaces, stores the user', async () => {
    const c = new AccreditationController();
    // Lists left by an earlier person: a successful sign-in must empty both, or the new person
    // would see someone else's pots.
    c.userCagnottes = [{ id: 1, libelle: 'Pot de la personne d’avant' }];
    c.cagnottePoints = [{ id: 2 }];
    c.loginEmailController.setText('  ama@kestrune.test ');
    c.loginPasswordController.setText(' Secret@2026 ');
    server.setScript(() => ({
      body: { message: 'Bienvenue Ama', user: { id: 42, nomComplet: 'Ama', apiToken: 'tok-abc-987' } },
    }));

    expect(await c.login()).toEqual({ success: true, message: 'Bienvenue Ama' });

    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/api/v1/accreditation/login']);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers).not.toHaveProperty('x-auth-token');
    // Compared as raw text, which fixes the order of the keys as well as the trimming: two spaces
    // before the address and one after it are gone, while the field itself keeps them.
    expect(req.body.toString()).toBe('{"email":"ama@kestrune.test","password":"Secret@2026"}');
    expect(c.loginEmailController.text).toBe('  ama@kestrune.test ');
    // The token is not part of the local user; it is read back through its own call.
    expect(new UserService().getLocalUser()).toEqual({ id: 42, nomComplet: 'Ama' });
    expect(await new UserService().getApiToken()).toBe('tok-abc-987');
    expect([c.userCagnottes, c.cagnottePoints]).toEqual([[], []]);
    expect(c.isLoading).toBe(false);
  });

  // A refusal gives the service's own message, or null when its object has none. The generic
  // message stands in when the answer has the wrong shape, and status 200 does not help there:
  // without a user, or as a list, it is still a failure.
  test.each([
    [
      'a refusal, with its message',
      401,
      { message: 'Email ou mot de passe incorrect.' },
      'Email ou mot de passe incorrect.',
    ],
    ['a refusal without message', 400, {}, null],
    ['a 200 without user', 200, { message: 'Bienvenue' }, GENERIC_FAILURE],
    ['a 200 that is a list', 200, [{ user: {} }], GENERIC_FAILURE],
    ['a refusal that is a text', 500, 'Erreur', GENERIC_FAILURE],
  ])('%s fails and leaves the stored session as it was', async (_case, status, body, message) => {
    // An earlier session is in place first, so the test can tell a failed sign-in that leaves it
    // alone from one that wipes or replaces it.
    await signIn('ancien-jeton');
    const c = new AccreditationController();
    c.loginEmailController.setText('ama@kestrune.test');
    c.loginPasswordController.setText('Mauvais@2026');
    // Encoding the text here gives "Erreur" with its quotes, which is valid JSON whose value is a
    // string and not an object.
    server.setScript(() => ({ status, body: typeof body === 'string' ? JSON.stringify(body) : body }));

    expect(await c.login()).toEqual({ success: false, message });
    expect(new UserService().getLocalUser()).toEqual({ id: 42, nomComplet: 'Ama Mensah' });
    expect(await new UserService().getApiToken()).toBe('ancien-jeton');
    expect(lines.join('\n')).not.toContain('Mauvais@2026');
  });
});

test('clearFormValues resets the request and creation forms and leaves the rest', () => {
  const c = new AccreditationController();
  const all = [
    'loginEmailController',
    'loginPasswordController',
    'montantController',
    'nomController',
    'prenomController',
    'emailController',
    'telephoneController',
    'paysResidenceController',
    'nationaliteController',
    'ambassadeLabelController',
    'ambassadeIdController',
    'typeDocumentController',
    'libelleController',
    'lienController',
    'dateDebutController',
    'dateFinController',
    'deviseController',
    'deviseCodeController',
  ] as const;
  // Each field holds a text naming itself, so a kept field must show its own value and not just
  // any text.
  for (const name of all) c[name].setText(`valeur de ${name}`);
  c.togglePasswordHidden();
  c.setPolicyAccepted(true);
  c.setPickedDocument({ name: 'p.pdf', size: 10, file: { uri: 'file:///p.pdf' } });
  c.politiqueConfidentialiteLink = 'https://vokr.test/politique';
  c.lettreEngagementLink = 'https://vokr.test/lettre';
  c.userCagnottes = [{ id: 1 }];
  c.cagnottePoints = [{ id: 2 }];
  c.pickedImage = { uri: 'file:///a.jpg' };

  c.clearFormValues();

  // The sign-in fields belong to another form. The nationality and currency code also keep their
  // values, although their neighbours are cleared.
  const kept = [
    'loginEmailController',
    'loginPasswordController',
    'nationaliteController',
    'deviseCodeController',
  ];
  for (const name of all) {
    // The embassy's id goes back to '0', not to an empty text, unlike the other cleared fields.
    const expected = name === 'ambassadeIdController' ? '0' : kept.includes(name) ? `valeur de ${name}` : '';
    // The name travels with the value so that a failure says which field it was.
    expect([name, c[name].text]).toEqual([name, expected]);
  }
  expect(c.isPasswordHidden).toBe(false);
  expect(c.isPolicyAccepted).toBe(false);
  expect(c.pickedDocument).toBeNull();
  expect(c.pickedImage).toBeNull();
  expect([c.politiqueConfidentialiteLink, c.lettreEngagementLink]).toEqual([
    'https://vokr.test/politique',
    'https://vokr.test/lettre',
  ]);
  expect([c.userCagnottes, c.cagnottePoints]).toEqual([[{ id: 1 }], [{ id: 2 }]]);
});

test.each([
  ['nothing stored', undefined, ['avant-p', 'avant-l']],
  [
    'both links, first of each code',
    [
      { code: 'LETTRE_ENGAGEMENT', content: 'https://l1' },
      { code: 'POLITIQUE_CONFIDENTIALITE', content: 'https://p1' },
      { code: 'POLITIQUE_CONFIDENTIALITE', content: 'https://p2' },
    ],
    ['https://p1', 'https://l1'],
  ],
  ['only the letter', [{ code: 'LETTRE_ENGAGEMENT', content: 'https://l1' }], ['avant-p', 'https://l1']],
])('getPolicyLink with %s', async (_case, links, expected) => {
  // The key is removed outright, so that this case does not depend on what an earlier one stored.
  if (links === undefined) await storage.remove('LINKS');
  else await storage.write('LINKS', links);
  const c = new AccreditationController();
  c.politiqueConfidentialiteLink = 'avant-p';
  c.lettreEngagementLink = 'avant-l';
  c.getPolicyLink();
  expect([c.politiqueConfidentialiteLink, c.lettreEngagementLink]).toEqual(expected);
});

describe('demandeAccreditation', () => {
  // Stray spaces sit on different sides of the texts to show that each is trimmed. The embassy has
  // a label and an id, and only the id travels: '3' is sent under "ambassade" and the label
  // nowhere.
  function filledRequest(file: string | null) {
    const c = new AccreditationController();
    c.nomController.setText(' Mensah ');
    c.prenomController.setText(' Ama');
    c.emailController.setText('ama@kestrune.test ');
    c.telephoneController.setText(' +228 90 00 00 00 ');
    c.nationaliteController.setText('Togo (TG)');
    c.paysResidenceController.setText(' Ghana (GH) ');
    c.ambassadeLabelController.setText('Ambassade de Lomé');
    c.ambassadeIdController.setText('3');
    c.typeDocumentController.setText('PASSPORT');
    if (file) c.setPickedDocument({ name: 'passeport.pdf', size: 20, file: { uri: file } });
    return c;
  }

  test('sends one JSON text part of eight trimmed texts in order and the PDF as a binary part, without token', async () => {
    // Signed in on purpose: a token is available, so its absence from the headers shows that this
    // request leaves it out, and not that there was none to send.
    await signIn();
    server.setScript(() => ({ body: { message: 'Demande envoyée' } }));
    const c = filledRequest(pathToFileURL(pdfPath).href);

    expect(await c.demandeAccreditation()).toEqual({ success: true, message: 'Demande envoyée' });

    const [req] = server.requests;
    expect([req.method, req.url, req.headers.accept]).toEqual([
      'POST',
      '/api/v1/accreditation',
      'application/json',
    ]);
    expect(req.headers).not.toHaveProperty('x-auth-token');
    const parts = await multipartParts(req);
    // Comparing the encoded text fixes the order of the eight keys, which a comparison of parsed
    // objects would let change.
    expect(parts.demande.text).toBe(
      JSON.stringify({
        nom: 'Mensah',
        prenom: 'Ama',
        email: 'ama@kestrune.test',
        telephone: '+228 90 00 00 00',
        nationalite: 'Togo (TG)',
        paysResidence: 'Ghana (GH)',
        ambassade: '3',
        typeDocument: 'PASSPORT',
      }),
    );
    // The part has the general binary type even for a PDF, and its bytes must equal those written
    // to disk at the top.
    expect(parts.pdf).toEqual({
      fileName: 'passeport.pdf',
      type: 'application/octet-stream',
      bytes: Buffer.from('%PDF-1.4 pièce'),
    });
  });

  test('without a document there is no file part', async () => {
    await filledRequest(null).demandeAccreditation();
    // The file part is left out entirely, not sent empty.
    expect(Object.keys(await multipartParts(server.requests[0]))).toEqual(['demande']);
  });

  test('a document that cannot be read fails with the generic message, never a throw', async () => {
    const c = filledRequest(missing);
    // The read error becomes an ordinary failed result, so a caller needs no catch, and the
    // loading flag comes down again.
    expect(await c.demandeAccreditation()).toEqual({ success: false, message: GENERIC_FAILURE });
    expect(c.isLoading).toBe(false);
  });
});

describe('getUserCagnottes', () => {
  test('sends the stored token and takes the list', async () => {
    await signIn('tok-777');
    server.setScript(() => ({
      body: { message: 'Voici vos cagnottes.', cagnottes: [{ id: 5, libelle: 'École' }] },
    }));
    const c = new AccreditationController();
    // Kept as a promise so that the flag can be read straight after the call: it must go up before
    // the action first gives way, not when the answer arrives.
    const running = c.getUserCagnottes();
    expect(c.isLoading).toBe(true);
    expect(await running).toEqual({ success: true, message: 'Voici vos cagnottes.' });
    expect(c.isLoading).toBe(false);
    const [req] = server.requests;
    expect([req.method, req.url, req.headers['x-auth-token'], req.headers['content-type']]).toEqual([
      'GET',
      '/api/user/cagnottes',
      'tok-777',
      'application/json',
    ]);
    expect(c.userCagnottes).toEqual([{ id: 5, libelle: 'École' }]);
  });

  test('signed out, the token header goes empty', async () => {
    await new AccreditationController().getUserCagnottes();
    // The header is present with an empty value, whereas the sign-in sends no such header at all.
    expect(server.requests[0].headers['x-auth-token']).toBe('');
  });

  // Status 200 with message 'OK' is still a failure when "cagnottes" is missing or is an object:
  // the generic message replaces 'OK', and the list already shown stays.
  test.each([
    ['a refusal', 500, { message: 'Indisponible' }, 'Indisponible'],
    ['"cagnottes" not a list', 200, { message: 'OK', cagnottes: { id: 1 } }, GENERIC_FAILURE],
    ['"cagnottes" missing', 200, { message: 'OK' }, GENERIC_FAILURE],
  ])('%s keeps the earlier list', async (_case, status, body, message) => {
    const c = new AccreditationController();
    c.userCagnottes = [{ id: 1 }];
    server.setScript(() => ({ status, body }));
    expect(await c.getUserCagnottes()).toEqual({ success: false, message });
    expect(c.userCagnottes).toEqual([{ id: 1 }]);
  });
});

describe('createCagnotte', () => {
  // Only the outer spaces are dropped before sending: ' 1 500 ' becomes '1 500' with its inner
  // space, and the dates travel as typed, without padding or reordering.
  function filledCagnotte(image: string | null) {
    const c = new AccreditationController();
    c.libelleController.setText(' Toiture de l’école ');
    c.lienController.setText('https://vokr.test/toiture ');
    c.dateDebutController.setText('5/3/2026');
    c.dateFinController.setText(' 8/3/2026');
    c.deviseController.setText('Euro ');
    c.montantController.setText(' 1 500 ');
    c.deviseCodeController.setText('EUR');
    if (image) c.pickedImage = { uri: image };
    return c;
  }

  test('sends seven trimmed texts in order, the picture as a binary part and the token, then reloads the pots', async () => {
    await signIn('tok-create');
    const c = filledCagnotte(pathToFileURL(imagePath).href);
    // The creation and the reload share one address, so the script tells them apart by method.
    server.setScript((req) =>
      req.method === 'POST' ? { body: { message: 'Cagnotte créée' } } : { body: { cagnottes: [{ id: 9 }] } },
    );

    expect(await c.createCagnotte()).toEqual({ success: true, message: 'Cagnotte créée' });
    // The reload has started under its own flag: the form's wait ended with its own call.
    expect(c.isRefreshingCagnottes).toBe(true);
    // The form's own flag is already down while the reload runs, so a caller that watches it is
    // not held by the list.
    expect(c.isLoading).toBe(false);

    const [post] = server.requests;
    expect([post.method, post.url, post.headers['x-auth-token'], post.headers.accept]).toEqual([
      'POST',
      '/api/user/cagnottes',
      'tok-create',
      'application/json',
    ]);
    const parts = await multipartParts(post);
    expect(parts.cagnotte.text).toBe(
      JSON.stringify({
        libelle: 'Toiture de l’école',
        lien: 'https://vokr.test/toiture',
        dateDebut: '5/3/2026',
        dateFin: '8/3/2026',
        devise: 'Euro',
        montant: '1 500',
        deviseCode: 'EUR',
      }),
    );
    expect(parts.image).toEqual({
      fileName: 'affiche.jpg',
      type: 'application/octet-stream',
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    });
    // createCagnotte returns before its reload ends; the second request and the new list can be
    // relied on only once both flags are down.
    await until(() => !c.isLoading && !c.isRefreshingCagnottes);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/user/cagnottes',
      'GET /api/user/cagnottes',
    ]);
    expect(c.userCagnottes).toEqual([{ id: 9 }]);
  });

  // With the unreadable picture the script would accept a creation, yet the result is the generic
  // failure: reading the file fails first. In both rows the list is asked for again, so the reload
  // does not depend on success.
  test.each([
    [
      'a refusal',
      () => filledCagnotte(null),
      400,
      'Veuillez choisir la devise',
      'Veuillez choisir la devise',
    ],
    ['an unreadable picture', () => filledCagnotte(missing), 200, 'jamais envoyé', GENERIC_FAILURE],
  ])('%s fails, and the pots are reloaded all the same', async (_case, make, status, text, message) => {
    const c = make();
    server.setScript((req) =>
      req.method === 'POST' ? { status, body: { message: text } } : { body: { cagnottes: [] } },
    );
    expect(await c.createCagnotte()).toEqual({ success: false, message });
    await until(() => server.requests.some((r) => r.method === 'GET'));
  });
});

describe('points of a pot', () => {
  test("getCagnottesPoints reads the pot at its address and takes its points; a failed load keeps the same pot's, never another's", async () => {
    await signIn('tok-pts');
    const c = new AccreditationController();
    server.setScript(() => ({
      body: { message: 'OK', pointCagnottes: [{ id: 'p1', montantCollecte: 100 }] },
    }));
    expect(await c.getCagnottesPoints(12)).toEqual({ success: true, message: 'OK' });
    expect([server.requests[0].url, server.requests[0].headers['x-auth-token']]).toEqual([
      '/api/user/cagnottes/12',
      'tok-pts',
    ]);
    expect(c.cagnottePoints).toEqual([{ id: 'p1', montantCollecte: 100 }]);

    server.setScript(() => ({ status: 500, body: { message: 'Panne' } }));
    // Same pot, failed load: its points stay on show and the failure is kept beside them.
    expect(await c.getCagnottesPoints(12)).toEqual({ success: false, message: 'Panne' });
    expect([c.cagnottePoints, c.cagnottePointsFailure]).toEqual([
      [{ id: 'p1', montantCollecte: 100 }],
      'Panne',
    ]);

    server.setScript(() => ({ status: 404, body: { message: 'Cagnotte introuvable.' } }));
    // Another pot, failed load: the id moves to 13 and the points are emptied although nothing
    // came back, otherwise the amounts of pot 12 would appear under pot 13.
    expect(await c.getCagnottesPoints(13)).toEqual({ success: false, message: 'Cagnotte introuvable.' });
    expect([c.cagnottePointsId, c.cagnottePoints, c.cagnottePointsFailure]).toEqual([
      13,
      [],
      'Cagnotte introuvable.',
    ]);
  });

  test('updateCagnottePoint sends the amount exactly as typed, then reloads the pots', async () => {
    await signIn('tok-up');
    const c = new AccreditationController();
    c.montantController.setText('  25 000 ');
    server.setScript((req) =>
      req.method === 'POST'
        ? { body: { message: 'Point enregistré' } }
        : { body: { cagnottes: [{ id: 12 }] } },
    );
    expect(await c.updateCagnottePoint(12)).toEqual({ success: true, message: 'Point enregistré' });
    const [post] = server.requests;
    expect([post.url, post.headers['content-type'], post.headers['x-auth-token']]).toEqual([
      '/api/user/cagnottes/12/update',
      'application/json; charset=utf-8',
      'tok-up',
    ]);
    // Unlike the creation form, this one does not trim: the two leading spaces and the trailing
    // one reach the service.
    expect(jsonBody(post)).toEqual({ montantCollecte: '  25 000 ' });
    // The action does not wait for its reload, so the pots arrive some time after its result.
    await until(() => c.userCagnottes.length === 1);
  });

  test('an update answered with a list is a failure, not a success', async () => {
    // The status is 200, but the body is a list where an object is expected, and that decides the
    // outcome.
    server.setScript((req) => (req.method === 'POST' ? { body: [] } : { body: { cagnottes: [] } }));
    expect(await new AccreditationController().updateCagnottePoint(1)).toEqual({
      success: false,
      message: GENERIC_FAILURE,
    });
  });
});

// The label differs from one action to the next, and the sign-in's has no "ERROR" in it; the
// status is appended at the end.
test.each([
  ['getUserCagnottes', (c: AccreditationController) => c.getUserCagnottes(), 'GET USER CAGNOTTES ERROR 503'],
  [
    'getCagnottesPoints',
    (c: AccreditationController) => c.getCagnottesPoints(4),
    'GET USER POINTS CAGNOTTES ERROR 503',
  ],
  [
    'updateCagnottePoint',
    (c: AccreditationController) => c.updateCagnottePoint(4),
    'UPDATE CAGNOTTE ERROR 503',
  ],
  ['createCagnotte', (c: AccreditationController) => c.createCagnotte(), 'CREATE CAGNOTTES ERROR 503'],
  [
    'demandeAccreditation',
    (c: AccreditationController) => c.demandeAccreditation(),
    'DEMANDE ACCREDITATION ERROR 503',
  ],
  ['login', (c: AccreditationController) => c.login(), 'LOGIN 503'],
])('%s writes its diagnostic line for another status', async (_name, run, line) => {
  server.setScript(() => ({ status: 503, body: { message: 'Indisponible' } }));
  const c = new AccreditationController();
  await run(c);
  // A creation or an update is followed by a reload that meets the same 503, so the test lets it
  // finish before ending.
  await until(() => !c.isLoading && !c.isRefreshingCagnottes);
  // Only the first line is compared: after an update, 'UPDATE CAGNOTTE ERROR 503' must come before
  // the line written by the reload.
  expect(lines[0]).toBe(line);
});

// A 401 ends the session for the three calls that read pots or points or update them. It does not
// for the sign-in and the accreditation request, which carry no token, nor for the creation,
// although that one does send it.
test.each([
  ['getUserCagnottes', (c: AccreditationController) => c.getUserCagnottes(), false],
  ['getCagnottesPoints', (c: AccreditationController) => c.getCagnottesPoints(4), false],
  ['updateCagnottePoint', (c: AccreditationController) => c.updateCagnottePoint(4), false],
  ['createCagnotte', (c: AccreditationController) => c.createCagnotte(), true],
  ['demandeAccreditation', (c: AccreditationController) => c.demandeAccreditation(), true],
  ['login', (c: AccreditationController) => c.login(), true],
])('a 401 to %s: still signed in afterwards is %s', async (name, run, staysSignedIn) => {
  await signIn();
  // Only the reload that follows a creation answers normally, so the creation's own 401 is what is seen.
  server.setScript((req) =>
    req.method === 'GET' && name === 'createCagnotte'
      ? { body: { cagnottes: [] } }
      : { status: 401, body: { message: 'Session expirée' } },
  );
  const c = new AccreditationController();
  expect(await run(c)).toEqual({ success: false, message: 'Session expirée' });
  await until(() => !c.isLoading && !c.isRefreshingCagnottes);
  await sessionChecked();
  expect(new UserService().isSignedIn()).toBe(staysSignedIn);
  // Written as a comparison so that one line serves both outcomes: the token must still be the one
  // signed in with when the person stays, and must not be when the session has ended.
  expect((await new UserService().getApiToken()) === 'jeton-42').toBe(staysSignedIn);
});

describe('the two forms sent with a file', () => {
  const bigPath = join(dir, 'scan.pdf');
  // One mebibyte, large enough for the progress test below to see several steps between start and
  // end.
  writeFileSync(bigPath, Buffer.alloc(1024 * 1024, 0x41));
  const big = pathToFileURL(bigPath).href;
  const forms = [
    {
      name: 'the accreditation request',
      path: '/api/v1/accreditation',
      fill: (c: AccreditationController) => {
        c.nomController.setText('Mensah');
        c.setPickedDocument({ name: 'scan.pdf', size: 1024 * 1024, file: { uri: big } });
      },
      // Here a text changes, in the other form the file does; either is enough to make it a
      // different submission.
      change: (c: AccreditationController) => c.nomController.setText('Mensah-Owusu'),
      send: (c: AccreditationController) => c.demandeAccreditation(),
    },
    {
      name: 'the pot creation',
      path: '/api/user/cagnottes',
      fill: (c: AccreditationController) => {
        c.libelleController.setText('Toiture');
        c.pickedImage = { uri: big };
      },
      change: (c: AccreditationController) => (c.pickedImage = { uri: pathToFileURL(imagePath).href }),
      send: (c: AccreditationController) => c.createCagnotte(),
    },
  ];
  // Accepts only version 4 identifiers in lower case: the third group starts with 4 and the fourth
  // with 8, 9, a or b.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // The five sendings are answered 500, 500, then 500 after a change, 200 and 200. The second
  // repeats the first key, the third brings a new one, the fourth repeats it, and the fifth gets
  // another although the form is unchanged, since the success closed the submission. A stable key
  // lets a service recognise a retry instead of creating a second record.
  test.each(forms)(
    '$name: a retry of the same form keeps its key; a changed form or one after a success gets a new one',
    async ({ path, fill, change, send }) => {
      // The script reads this variable when a request arrives, so submit can choose each answer
      // without setting a new script.
      let status = 500;
      server.setScript((req) =>
        req.method === 'POST' ? { status, body: { message: 'Réponse' } } : { body: { cagnottes: [] } },
      );
      const c = new AccreditationController();
      fill(c);
      const keys: string[] = [];
      const submit = async (answer: number) => {
        status = answer;
        await send(c);
        await until(() => !c.isLoading && !c.isRefreshingCagnottes);
        // The reload after a creation uses the same address with GET, so the method is checked
        // too; the last match is the sending just made.
        const posts = server.requests.filter((r) => r.method === 'POST' && r.url === path);
        keys.push(String(posts[posts.length - 1].headers['idempotency-key']));
      };
      await submit(500);
      await submit(500);
      change(c);
      await submit(500);
      await submit(200);
      await submit(200);
      for (const key of keys) expect(key).toMatch(UUID_V4);
      const [first, retry, changed, changedRetry, afterSuccess] = keys;
      expect(retry).toBe(first);
      expect(changed).not.toBe(first);
      expect(changedRetry).toBe(changed);
      expect(afterSuccess).not.toBe(changed);
    },
  );

  test.each(forms)('$name shows its progress while the file goes, and none after', async ({ fill, send }) => {
    server.setScript(() => ({ body: { message: 'OK', cagnottes: [] } }));
    const c = new AccreditationController();
    fill(c);
    const seen: (number | null)[] = [];
    // observe reports changes only, not the value at the moment it is attached, so the first entry
    // is the 0 set when sending begins.
    const stop = observe(c, 'uploadProgress', (change) => seen.push(change.newValue as number | null));
    await send(c);
    stop();
    expect(seen[0]).toBe(0);
    // The bar reaches 1 before it is withdrawn; null means that nothing is being sent, which
    // differs from 0.
    expect(seen.slice(-2)).toEqual([1, null]);
    // Drops the opening 0 and the closing pair: [0, 0.3, 0.6, 0.9, 1, null] would leave [0.3, 0.6,
    // 0.9].
    const during = seen.slice(1, -2) as number[];
    expect(during.length).toBeGreaterThan(2);
    // Equal to its own sorted copy means that the progress never steps back. The copy is needed
    // because sort reorders in place, and the list would otherwise be compared with itself.
    expect(during).toEqual([...during].sort((a, b) => a - b));
    expect(during.every((f) => f > 0 && f < 1)).toBe(true);
  });
});
