/*
 * Follows an accreditation request from the posted form to the account it opens. The first suite
 * sends multipart forms and compares the answer with what is left in the table and on disk. The
 * second posts a request to get a waiting row, settles it by calling accreditRequest on the
 * database, then signs in with the new account. Tests of a suite share one app and its rows, so
 * they take counts just before the step they check, and numbered e-mails keep their requests
 * apart.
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
  SEED,
  type Part,
} from './helpers.ts';
import { accreditRequest, pendingRequests } from '../src/accounts.ts';

/**
 * 5 242 880 bytes, the largest document the form accepts.
 */
const MIB5 = 5 * 1024 * 1024;

/**
 * A complete, valid request; the tests override single fields, so a refusal can be put down to the
 * field that changed.
 */
const DEMANDE = {
  nom: 'Ouédraogo',
  prenom: 'Salif',
  email: 'salif.ouedraogo@exemple.org',
  telephone: '+226 70 12 34 56',
  nationalite: 'Burkina Faso (BF)',
  paysResidence: 'France (FR)',
  ambassade: '3',
  typeDocument: 'PASSPORT',
};

describe('accreditation request', async () => {
  const { app, dataDir } = await freshApp();
  let n = 0;
  const send = (parts: Part[]) => {
    const body = multipart(parts);
    return app.inject({
      method: 'POST',
      url: '/api/v1/accreditation',
      headers: { ...body.headers, accept: 'application/json' },
      payload: body.payload,
    });
  };
  /** a request from a new person each time, so that earlier ones do not get in the way */
  const demande = (fields: Record<string, unknown> = {}): Part => ({
    name: 'demande',
    value: JSON.stringify({ ...DEMANDE, email: `demandeur${++n}@exemple.org`, ...fields }),
  });
  const pdf = (data: Buffer = samples.pdf()): Part => ({
    name: 'pdf',
    filename: 'passeport scanné.pdf',
    data,
  });

  test('is stored with its document, which is kept out of the served files', async () => {
    const document = samples.pdf(4096);
    // Sent with its fixed e-mail instead of a numbered one, so that the row can be found by it
    // below.
    const res = await send([{ name: 'demande', value: JSON.stringify(DEMANDE) }, pdf(document)]);
    assert.equal(res.statusCode, 200, res.body);
    assertJsonUtf8(res);
    assert.match(res.json().message, /demande/);
    const row = app.context.db
      .prepare('SELECT * FROM demandes_accreditation WHERE email = ?')
      .get(DEMANDE.email) as Record<string, unknown>;
    assert.equal(row.nom, 'Ouédraogo');
    // The form sends the embassy as the text "3"; the row holds the number.
    assert.equal(row.ambassade_id, 3);
    assert.equal(row.type_document, 'PASSPORT');
    assert.equal(row.statut, 'EN_ATTENTE');
    const stored = path.join(dataDir, 'private', String(row.document_path));
    assert.deepEqual(fs.readFileSync(stored), document);
    // The client's file name, "passeport scanné.pdf", must not show in the stored path.
    assert.ok(!String(row.document_path).includes('passeport'));
    assert.deepEqual(
      filesUnder(path.join(dataDir, 'public')).filter((f) => f.endsWith('.pdf')),
      [],
    );
    // The same climb out of the served folder, with plain dots and with percent-encoded ones. The
    // file does exist at that place, so a 404 means that the route does not reach it.
    for (const url of [
      `/files/../private/${row.document_path}`,
      `/files/%2e%2e/private/${row.document_path}`,
    ]) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  test('accepts a PDF of exactly 5 MiB and refuses one byte more', async () => {
    assert.equal((await send([demande(), pdf(samples.pdf(MIB5))])).statusCode, 200);
    // Taken after the accepted upload, so the comparisons below concern the refused one alone.
    const before = count(app, 'demandes_accreditation');
    const files = filesUnder(path.join(dataDir, 'private'));
    const res = await send([demande(), pdf(samples.pdf(MIB5 + 1))]);
    assert.equal(res.statusCode, 413);
    assertJsonUtf8(res);
    assert.match(res.json().message, /5 Mo/);
    assert.equal(count(app, 'demandes_accreditation'), before);
    assert.deepEqual(filesUnder(path.join(dataDir, 'private')), files);
  });

  test('refuses bad input with a French message and keeps nothing of it', async () => {
    const before = count(app, 'demandes_accreditation');
    const files = filesUnder(dataDir);
    // Each case spoils one thing in an otherwise valid form. An undefined field is dropped by
    // JSON.stringify, so `prenom: undefined` sends a demande without that key, while `ambassade:
    // 3` keeps the key but with a number where "3" would pass.
    const cases: [string, Part[], number][] = [
      ['a picture named .pdf', [demande(), pdf(samples.png())], 400],
      ['no document', [demande()], 400],
      ['no demande field', [pdf()], 400],
      ['malformed JSON', [{ name: 'demande', value: '{"nom": "Sow"' }, pdf()], 400],
      ['missing first name', [demande({ prenom: undefined }), pdf()], 400],
      ['a number for a text', [demande({ ambassade: 3 }), pdf()], 400],
      ['bad e-mail', [demande({ email: 'salif@exemple' }), pdf()], 400],
      ['bad telephone', [demande({ telephone: '70-12-34-56' }), pdf()], 400],
      ['no embassy chosen', [demande({ ambassade: '0' }), pdf()], 400],
      ['unknown embassy', [demande({ ambassade: '99' }), pdf()], 400],
      ['disabled embassy', [demande({ ambassade: String(SEED.disabledEmbassy) }), pdf()], 400],
      ['unknown document type', [demande({ typeDocument: 'PERMIS' }), pdf()], 400],
      [
        'a file under another name',
        [demande(), { name: 'image', filename: 'a.pdf', data: samples.pdf() }],
        400,
      ],
      [
        'a page behind a PDF header',
        [demande(), pdf(Buffer.from('%PDF-<html><script>alert(1)</script>'))],
        400,
      ],
      [
        'a PDF header with no end',
        [demande(), pdf(Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4000, 0x20)]))],
        400,
      ],
      ['a PDF too small to hold a page', [demande(), pdf(Buffer.from('%PDF-1.4\n%%EOF\n'))], 400],
    ];
    for (const [label, parts, status] of cases) {
      const res = await send(parts);
      assert.equal(res.statusCode, status, `${label}: ${res.body}`);
      assertJsonUtf8(res);
      // Asks only for a run of four lower-case letters, so the wording of a message can change
      // without touching this table.
      assert.match(res.json().message, /[a-zé]{4,}/, label);
    }
    assert.equal(count(app, 'demandes_accreditation'), before);
    // The prefix leaves out the database and the files SQLite may keep beside it, such as -wal and
    // -shm, which can change without any upload being kept.
    assert.deepEqual(
      filesUnder(dataDir).filter((f) => !f.startsWith('kestrune.sqlite')),
      files.filter((f) => !f.startsWith('kestrune.sqlite')),
    );
  });

  test('answers an e-mail that has an account, or a request waiting, as any request, and stores nothing', async () => {
    const before = count(app, 'demandes_accreditation');
    const files = filesUnder(dataDir);
    // This first request is really stored. Its answer is the model for the others, and its e-mail
    // becomes the one with a request waiting.
    const fresh = await send([demande({ email: 'inconnue.sow@exemple.org' }), pdf()]);
    assert.equal(fresh.statusCode, 200, fresh.body);
    const stored = count(app, 'demandes_accreditation');
    // An account's e-mail, the same in capitals, and the e-mail of the request just stored.
    for (const email of ['demo@kestrune.test', 'DEMO@kestrune.test', 'inconnue.sow@exemple.org']) {
      const res = await send([demande({ email }), pdf()]);
      assert.equal(res.statusCode, 200, email);
      // The same body to the letter: a difference would tell the sender which e-mails are known.
      assert.equal(res.body, fresh.body, email);
    }
    assert.equal(stored, before + 1);
    assert.equal(count(app, 'demandes_accreditation'), stored);
    // Four requests were answered 200 but one file was added, that of the first; the documents of
    // the other three are not kept.
    assert.equal(
      filesUnder(dataDir).filter((f) => !f.startsWith('kestrune.sqlite')).length,
      files.filter((f) => !f.startsWith('kestrune.sqlite')).length + 1,
    );
  });

  test('refuses a body that declares more than the form may hold', async () => {
    const body = multipart([demande(), pdf()]);
    // The real body is small and valid, so the 413 can come only from the 7 MiB declared in the
    // header.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/accreditation',
      headers: { ...body.headers, 'content-length': String(7 * 1024 * 1024) },
      payload: body.payload,
    });
    assert.equal(res.statusCode, 413);
  });
});

describe('accepting a request', async () => {
  const { app } = await freshApp();
  const PASSWORD = 'Bienvenue#2027';
  let n = 0;
  // Posts a request and gives the id of its row. The row is looked up by e-mail, so each call
  // needs an address that has neither an account nor a waiting request; otherwise nothing is
  // stored and there is no row to read.
  async function requestFrom(email: string): Promise<number> {
    const body = multipart([
      { name: 'demande', value: JSON.stringify({ ...DEMANDE, email }) },
      { name: 'pdf', filename: 'cni.pdf', data: samples.pdf() },
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/accreditation',
      headers: body.headers,
      payload: body.payload,
    });
    assert.equal(res.statusCode, 200, res.body);
    return (
      app.context.db.prepare('SELECT id FROM demandes_accreditation WHERE email = ?').get(email) as {
        id: number;
      }
    ).id;
  }
  const fresh = () => `accepte${++n}@exemple.org`;

  test('creates the account on the chosen embassy; the person signs in and has no pots yet', async () => {
    const email = fresh();
    const id = await requestFrom(email);
    // The list must hold this request alone, which is true only while no earlier test of the suite
    // leaves one waiting.
    assert.deepEqual(
      pendingRequests(app.context.db).map((r) => r.id),
      [id],
    );
    // The spaces around the password are not part of it: the sign-in below succeeds without them.
    const result = accreditRequest(app.context.db, id, ` ${PASSWORD} `);
    assert.equal(result.ok, true);
    assert.deepEqual(pendingRequests(app.context.db), []);
    const person = app.context.db.prepare('SELECT * FROM personnes WHERE email = ?').get(email) as Record<
      string,
      unknown
    >;
    assert.equal(person.nom, 'Ouédraogo');
    assert.equal(person.ambassade_id, 3);
    assert.ok(!String(person.password_hash).includes(PASSWORD));

    const token = await login(app, email, PASSWORD);
    const pots = await app.inject({
      method: 'GET',
      url: '/api/user/cagnottes',
      headers: { 'X-AUTH-TOKEN': token },
    });
    assert.equal(pots.statusCode, 200);
    assert.deepEqual(pots.json().cagnottes, []);
  });

  test('refuses a weak password, an unknown or settled request and an e-mail that has an account, creating nothing', async () => {
    const id = await requestFrom(fresh());
    const taken = await requestFrom(fresh());
    const takenEmail = (
      app.context.db.prepare('SELECT email FROM demandes_accreditation WHERE id = ?').get(taken) as {
        email: string;
      }
    ).email;
    // The account is added after the request, since a request from an e-mail that already has one
    // would not be stored. Its e-mail is in capitals, so "taken" also shows that the comparison
    // ignores case.
    app.context.db
      .prepare(
        "INSERT INTO personnes (nom, prenom, email, created_at) VALUES ('Sow', 'Awa', ?, '2026-01-01')",
      )
      .run(takenEmail.toUpperCase());
    const people = count(app, 'personnes');
    // The weak passwords are tried on a request that could be accepted, so the password alone
    // explains the refusal.
    for (const [label, requestId, password, reason] of [
      ['no password', id, '', 'weak'],
      ['no special character', id, 'Bienvenue2027', 'weak'],
      ['too short', id, 'Ab1#', 'weak'],
      ['unknown request', 4242, PASSWORD, 'unknown'],
      ['an account already holds the e-mail', taken, PASSWORD, 'taken'],
    ] as const) {
      assert.deepEqual(accreditRequest(app.context.db, requestId, password), { ok: false, reason }, label);
    }
    assert.equal(count(app, 'personnes'), people);
    // The three refusals left the request waiting: a good password still settles it.
    assert.equal(accreditRequest(app.context.db, id, PASSWORD).ok, true);
    // Settled once, it cannot open a second account; the count below rises by one, not two.
    assert.deepEqual(accreditRequest(app.context.db, id, PASSWORD), { ok: false, reason: 'done' });
    assert.equal(count(app, 'personnes'), people + 1);
  });
});
