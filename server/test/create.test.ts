/*
 * Sends multipart pot creations to a single service and checks the answer, the stored picture and,
 * for refusals, that neither a row nor a file was added. The tests share the data folder and the
 * signed-in account, so pots and pictures pile up from one to the next; checks on what is stored
 * therefore compare with a count taken beforehand or look at every file. The last test relies on
 * this, as it inspects the names of the pictures left by the earlier ones.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import {
  assertJsonUtf8,
  count,
  filesUnder,
  freshApp,
  login,
  multipart,
  samples,
  type Part,
} from './helpers.ts';

/**
 * Form values as the route expects them: dates are day/month/year without leading zeros, so
 * '5/3/2027' is the 5th of March, and the amount is text. The refusal cases each change one or two
 * of these fields, which keeps the cause of a refusal clear.
 */
const VALID = {
  libelle: 'Kermesse de la paroisse',
  lien: 'https://dons.exemple.org/kermesse',
  dateDebut: '5/3/2027',
  dateFin: '15/10/2027',
  devise: 'Franc CFA',
  montant: '750000',
  deviseCode: 'XOF',
};

describe('pot creation', async () => {
  const { app, dataDir } = await freshApp();
  const token = await login(app);
  const uploads = path.join(dataDir, 'public', 'uploads');
  // The headers of the multipart body carry the boundary that the parser needs to split it. Those
  // given by the caller are spread last and so win over the token and the rest.
  const create = (parts: Part[], headers: Record<string, string> = {}) => {
    const body = multipart(parts);
    return app.inject({
      method: 'POST',
      url: '/api/user/cagnottes',
      headers: { ...body.headers, accept: 'application/json', 'x-auth-token': token, ...headers },
      payload: body.payload,
    });
  };
  // JSON.stringify leaves out keys whose value is undefined, so passing libelle: undefined sends a
  // pot with no title at all, which is a different case from a blank one.
  const pot = (fields: Record<string, unknown> = VALID): Part => ({
    name: 'cagnotte',
    value: JSON.stringify(fields),
  });

  test('creates a pending pot with its picture, answering ISO dates and an address of this service', async () => {
    const picture = samples.png();
    // The file name tries to climb out of the upload folder; the checks below expect a name
    // unrelated to it, and no file under the data folder whose path contains 'passwd'.
    const res = await create([pot(), { name: 'image', filename: '../../../etc/passwd.png', data: picture }]);
    assert.equal(res.statusCode, 200, res.body);
    assertJsonUtf8(res);
    const { message, cagnotte } = res.json();
    assert.equal(typeof message, 'string');
    assert.equal(cagnotte.statut, false);
    assert.equal(cagnotte.dateDebut, '2027-03-05');
    assert.equal(cagnotte.dateFin, '2027-10-15');
    // Number() lets the check hold whether the amount is answered as a number or as text.
    assert.equal(Number(cagnotte.montant), 750000);
    assert.equal(Number(cagnotte.montantCollecte), 0);
    assert.equal(cagnotte.deviseCode, 'XOF');
    assert.equal(cagnotte.personneAccredite.nomComplet, 'Aminata Diallo');

    // The image is answered as an absolute address, while inject needs only its path.
    const image = new URL(cagnotte.image);
    assert.match(image.pathname, /^\/files\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await app.inject({ method: 'GET', url: image.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // The picture must come back byte for byte, not merely with the right type.
    assert.deepEqual(served.rawPayload, picture);
    assert.ok(filesUnder(dataDir).every((f) => !f.includes('passwd')));

    const own = await app.inject({
      method: 'GET',
      url: '/api/user/cagnottes',
      headers: { 'x-auth-token': token },
    });
    assert.equal(own.json().cagnottes[0].id, cagnotte.id, 'the new pot comes first');
    const dashboard = (await app.inject({ method: 'GET', url: '/api/dashboard' })).json();
    // The pot is still pending, so its owner sees it in the list above while the public dashboard
    // must leave it out.
    assert.ok(
      !dashboard.cagnottesAccredites.some((p: { id: number }) => p.id === cagnotte.id),
      'not public yet',
    );
  });

  test('tells pictures by their content, whatever their name', async () => {
    // The name disagrees with the bytes in the first, second and fourth rows, and has no extension
    // in the third. JPEG bytes sent as photo.png must therefore be stored with the extension jpg.
    const cases: [string, Buffer, string][] = [
      ['photo.png', samples.jpeg(), 'jpg'],
      ['photo.jpg', samples.gif(), 'gif'],
      ['photo', samples.webp(), 'webp'],
      ['photo.gif', samples.png(), 'png'],
    ];
    for (const [filename, data, extension] of cases) {
      const res = await create([pot(), { name: 'image', filename, data }]);
      assert.equal(res.statusCode, 200, filename);
      assert.ok(
        res.json().cagnotte.image.endsWith(`.${extension}`),
        `${filename}: ${res.json().cagnotte.image}`,
      );
    }
  });

  test('a pot may come without a picture', async () => {
    // Also covers two conversions: the lower-case code 'eur' is answered as 'EUR', and the decimal
    // comma in '1250,50' is read as 1250.5.
    const res = await create([pot({ ...VALID, deviseCode: 'eur', devise: 'Euro', montant: '1250,50' })]);
    assert.equal(res.statusCode, 200);
    const { cagnotte } = res.json();
    // The key must be absent: a null would come through the JSON as null and fail this strict
    // comparison.
    assert.equal(cagnotte.image, undefined);
    assert.equal(cagnotte.deviseCode, 'EUR');
    assert.equal(Number(cagnotte.montant), 1250.5);
  });

  test('refuses bad input with a French message and keeps nothing of it', async () => {
    // Taken before the loop and compared after it, because earlier tests have already stored pots
    // and pictures.
    const pots = count(app, 'cagnottes');
    const files = filesUnder(uploads);
    const text = Buffer.from('<?php echo "pas une image"; ?>');
    // Label, parts and expected status. '10/15/2027' fails because there is no month 15, and
    // '31/2/2027' because February has no such day. The last picture is 8 MiB of zeros after a
    // small PNG, so it starts as a real picture and exceeds the limit only by the length of that
    // PNG; it answers 413, the others 400.
    const cases: [string, Part[], number][] = [
      ['malformed JSON', [{ name: 'cagnotte', value: '{"libelle": "x",' }], 400],
      ['JSON list', [{ name: 'cagnotte', value: '["x"]' }], 400],
      ['no cagnotte field', [{ name: 'image', filename: 'a.png', data: samples.png() }], 400],
      ['missing title', [pot({ ...VALID, libelle: undefined })], 400],
      ['blank title', [pot({ ...VALID, libelle: '   ' })], 400],
      ['amount not a number', [pot({ ...VALID, montant: 'mille' })], 400],
      ['amount as a JSON number', [pot({ ...VALID, montant: 750000 })], 400],
      ['ISO date', [pot({ ...VALID, dateDebut: '2027-03-05' })], 400],
      ['month/day/year', [pot({ ...VALID, dateFin: '10/15/2027' })], 400],
      ['no such day', [pot({ ...VALID, dateDebut: '31/2/2027' })], 400],
      ['end before start', [pot({ ...VALID, dateDebut: '15/10/2027', dateFin: '5/3/2027' })], 400],
      ['no currency code', [pot({ ...VALID, deviseCode: '' })], 400],
      ['unsupported currency', [pot({ ...VALID, deviseCode: 'JPY' })], 400],
      ['script link', [pot({ ...VALID, lien: 'javascript:alert(1)' })], 400],
      ['not a link', [pot({ ...VALID, lien: 'kermesse' })], 400],
      ['text file as picture', [pot(), { name: 'image', filename: 'photo.png', data: text }], 400],
      ['empty picture', [pot(), { name: 'image', filename: 'photo.png', data: Buffer.alloc(0) }], 400],
      [
        'two pictures',
        [
          pot(),
          { name: 'image', filename: 'a.png', data: samples.png() },
          { name: 'image', filename: 'b.png', data: samples.png() },
        ],
        400,
      ],
      ['a file under another name', [pot(), { name: 'pdf', filename: 'a.png', data: samples.png() }], 400],
      [
        'picture over 8 MiB',
        [
          pot(),
          {
            name: 'image',
            filename: 'big.png',
            data: Buffer.concat([samples.png(), Buffer.alloc(8 * 1024 * 1024)]),
          },
        ],
        413,
      ],
    ];
    for (const [label, parts, status] of cases) {
      const res = await create(parts);
      assert.equal(res.statusCode, status, `${label}: ${res.body}`);
      assertJsonUtf8(res);
      // Asks for a run of at least four lower-case letters, é included, so an empty message or a
      // bare code does not pass.
      assert.match(res.json().message, /[a-zé]{4,}/, label);
    }
    assert.equal(count(app, 'cagnottes'), pots);
    assert.deepEqual(filesUnder(uploads), files);
  });

  test('refuses a body that is not multipart, or declares more than the form may hold', async () => {
    const json = await app.inject({
      method: 'POST',
      url: '/api/user/cagnottes',
      headers: { 'x-auth-token': token, 'content-type': 'application/json' },
      payload: { cagnotte: JSON.stringify(VALID) },
    });
    assert.equal(json.statusCode, 400);
    assert.match(json.json().message, /multipart/);

    const body = multipart([pot()]);
    // The body is really a few hundred bytes and only its declared length, 20 MiB, is too large,
    // so the 413 has to come from the header.
    const declared = await app.inject({
      method: 'POST',
      url: '/api/user/cagnottes',
      headers: { ...body.headers, 'x-auth-token': token, 'content-length': String(20 * 1024 * 1024) },
      payload: body.payload,
    });
    assert.equal(declared.statusCode, 413);
    assertJsonUtf8(declared);
  });

  test('uploads land under server-made names inside the data folder', () => {
    for (const file of filesUnder(uploads)) assert.match(file, /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/);
    // filesUnder answers an empty list for a folder that does not exist, in which case the loop
    // above would check nothing; this makes sure the folder is there.
    assert.ok(fs.existsSync(uploads));
  });
});
