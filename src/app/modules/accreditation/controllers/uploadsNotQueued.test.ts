// The two forms sent with a file are never kept for later: on a dropped line they fail as before, and
// their retry is the same submission.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { settings } from '@/services/apiBaseUrl';
import { outbox } from '@/services/outbox';
import { GENERIC_FAILURE } from '@/services/requestService';
import { UserService } from '@/services/userService';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';
import { drivenLine, setLine } from '../../../../../test/line';
import { until } from '../../../../../test/until';

import { AccreditationController } from './AccreditationController';

const dir = mkdtempSync(join(tmpdir(), 'kestrune-uploads-'));
writeFileSync(join(dir, 'piece.pdf'), Buffer.from('%PDF-1.4 pièce'));
writeFileSync(join(dir, 'affiche.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
const file = (name: string) => pathToFileURL(join(dir, name)).href;

const server = localService(() => ({ body: { message: 'Bien reçu', cagnottes: [] } }));
freshAppEachTest({ store: 'device' });
drivenLine();
// Reads each request whole, then drops the connection: the request may have been taken, no answer comes.
const droppedKeys: string[] = [];
let dropping: Server;
let droppingUrl = '';
beforeAll(async () => {
  dropping = createServer((req) => {
    if (req.method === 'POST') droppedKeys.push(String(req.headers['idempotency-key']));
    req.resume();
    req.on('end', () => req.socket.destroy());
  });
  await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
  droppingUrl = `http://127.0.0.1:${(dropping.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => dropping.close(resolve)));

beforeEach(async () => {
  droppedKeys.length = 0;
  await outbox.load();
  await new UserService().saveUser({ id: 3, apiToken: 'tok-ama' });
});

test.each([
  {
    name: 'the accreditation request',
    path: '/api/v1/accreditation',
    send: (c: AccreditationController) => {
      c.nomController.setText('Mensah');
      c.setPickedDocument({ name: 'piece.pdf', size: 20, file: { uri: file('piece.pdf') } });
      return c.demandeAccreditation();
    },
  },
  {
    name: 'the pot creation',
    path: '/api/user/cagnottes',
    send: (c: AccreditationController) => {
      c.libelleController.setText('Toiture');
      c.pickedImage = { uri: file('affiche.jpg') };
      return c.createCagnotte();
    },
  },
])(
  '$name on a dropped line fails as before, is not kept, and its retry keeps its key',
  async ({ path, send }) => {
    const c = new AccreditationController();
    const served = settings.apiBaseUrl;
    settings.apiBaseUrl = droppingUrl;
    expect(await send(c)).toEqual({ success: false, message: GENERIC_FAILURE });
    await until(() => !c.isLoading);
    // Nor with the phone saying the line is down: nothing of it is kept.
    setLine(false);
    expect(await send(c)).toEqual({ success: false, message: GENERIC_FAILURE });
    await until(() => !c.isLoading);
    expect(outbox.items()).toHaveLength(0);

    settings.apiBaseUrl = served;
    setLine(true);
    expect(await send(c)).toEqual({ success: true, message: 'Bien reçu' });
    await until(() => !c.isLoading);
    const [sent] = server.requests.filter((r) => r.method === 'POST' && r.url === path);
    expect(droppedKeys).toHaveLength(2);
    expect([droppedKeys[1], sent.headers['idempotency-key']]).toEqual([droppedKeys[0], droppedKeys[0]]);
  },
);
