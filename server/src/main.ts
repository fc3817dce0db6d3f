/*
 * Runs the service or one maintenance command, chosen by the first command-line argument. Settings
 * are read before the choice; a command that needs the database opens it, does its work and closes
 * it, then returns an exit code, while serving leaves the process to its server and signal
 * handlers. Serving and reset meet through a pid file in the data folder: it is written once the
 * server listens, removed at shutdown, and checked before reset deletes anything. Codes are 0 for
 * done, 1 for refused or failed, 2 for a misused command or a weak password.
 */
import fs from 'node:fs';
import path from 'node:path';
import pino from 'pino';
import { accreditRequest, pendingRequests } from './accounts.ts';
import { buildApp } from './app.ts';
import { DATABASE_FILE, openDatabase } from './db.ts';
import { incomingDir, privateDir, publicDir } from './files.ts';
import { localDateTime } from './localTime.ts';
import { pendingPots, validatePot } from './pots.ts';
import { DEMO_ACCOUNT, ensureSeedFiles, seedDatabase } from './seed.ts';
import { readSettings, type Settings } from './settings.ts';

const USAGE = `Usage : npm run service [-- commande]
  (sans commande)      démarre le service (PORT, HOST, DATA_DIR, PUBLIC_URL, LOG_LEVEL et les limites,
                       voir server/README.md)
  validate-pot <id>    valide la cagnotte <id> (elle devient publique et peut recevoir des points)
  pending              liste les cagnottes en attente de validation
  requests             liste les demandes d'accréditation en attente
  accredit <id>        accepte la demande <id> : crée le compte avec le mot de passe de ACCOUNT_PASSWORD
                       (une variable d'environnement, pour qu'il ne reste ni dans l'historique ni dans ps)
  reset                efface la base et les fichiers du dossier de données, puis recrée le jeu d'essai
                       (refusé tant que le service tourne sur ce dossier)`;

/**
 * Keyed by the reason accreditRequest gives; {id} is filled in when the message is printed, and
 * texts without it pass through unchanged.
 */
const ACCREDIT_ERRORS = {
  weak: 'ACCOUNT_PASSWORD doit contenir au moins 8 caractères, dont une majuscule, une minuscule, un chiffre et un caractère spécial.',
  unknown: "Aucune demande d'accréditation n° {id}.",
  done: "La demande n° {id} n'est plus en attente.",
  taken: 'Un compte existe déjà pour cette adresse e-mail.',
} as const;

/** The one argument of a command that takes an identifier, when it is one. */
function idArgument(rest: string[]): number | undefined {
  const id = Number(rest[0]);
  // "12" gives 12; "0", "-3", "1.5", "abc" or a missing argument (NaN) give undefined, and so does
  // "12 13" sent as two arguments.
  return rest.length === 1 && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The caller owns the returned connection and must close it. The seed files are checked at every
 * opening, even for a command that only lists.
 */
function openSeeded(settings: Settings) {
  const { db } = openDatabase(settings.dataDir, (fresh) => seedDatabase(fresh));
  ensureSeedFiles(settings.dataDir);
  return db;
}

/** Names the process serving a data folder, so that a command that would pull it away can refuse. */
const RUNNING_FILE = 'service.pid';

/** The process serving the data folder, when one is alive. */
function runningService(dataDir: string): number | undefined {
  let pid: number;
  try {
    pid = Number(fs.readFileSync(path.join(dataDir, RUNNING_FILE), 'utf8').trim());
  } catch {
    return undefined;
  }
  // An unreadable number becomes NaN and an empty file 0, both dropped here. Zero and negative
  // numbers must not reach kill, where they address process groups. This process's own number can
  // only be a leftover from an earlier one that had it.
  if (!Number.isSafeInteger(pid) || pid <= 0 || pid === process.pid) return undefined;
  try {
    // Signal 0 delivers nothing and only tests that the process exists; a stale file ends in the
    // catch with ESRCH and counts as no service.
    process.kill(pid, 0);
    return pid;
  } catch (err) {
    // EPERM: alive, someone else's
    return (err as NodeJS.ErrnoException).code === 'EPERM' ? pid : undefined;
  }
}

async function serve(settings: Settings): Promise<void> {
  // Lines are written by the event loop in batches while the answers go on, instead of one blocking
  // write per answer; what is still pending is written out before the process ends.
  const log = pino.destination({ dest: 1, sync: false });
  const app = await buildApp({
    dataDir: settings.dataDir,
    publicUrl: settings.publicUrl,
    limits: settings.limits,
    connections: settings.connections,
    logger: { level: settings.logLevel, stream: log },
  });
  await app.listen({ port: settings.port, host: settings.host });
  const runningFile = path.join(settings.dataDir, RUNNING_FILE);
  // Written only after listen has succeeded, so that a second start failing on a taken port leaves
  // the running service's number in place.
  fs.writeFileSync(runningFile, `${process.pid}\n`);
  app.log.info(`Données : ${settings.dataDir} ; compte de démonstration : ${DEMO_ACCOUNT.email}`);
  let closing = false;
  const stop = () => {
    // A second signal during shutdown is ignored, so the app is closed once.
    if (closing) return;
    closing = true;
    const exit = (code: number) => {
      fs.rmSync(runningFile, { force: true });
      // process.exit drops asynchronous writes still pending, so the log lines are flushed first.
      log.flushSync();
      process.exit(code);
    };
    app.close().then(
      () => exit(0),
      () => exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function reset(settings: Settings): number {
  // This check must come before the first deletion.
  const pid = runningService(settings.dataDir);
  if (pid !== undefined) {
    // its open database would live on as a deleted file, and what it writes would be lost
    console.error(
      `Le service tourne sur ce dossier de données (processus ${pid}) : arrêtez-le avant de recréer le jeu d'essai.`,
    );
    return 1;
  }
  fs.rmSync(path.join(settings.dataDir, RUNNING_FILE), { force: true });
  // only what the service itself writes, in case DATA_DIR points somewhere shared
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    // The -wal and -shm files go with the database: SQLite could otherwise meet an old journal
    // beside a new file. With force, a missing file is no error.
    fs.rmSync(path.join(settings.dataDir, name), { force: true });
  }
  fs.rmSync(publicDir(settings.dataDir), { recursive: true, force: true });
  fs.rmSync(privateDir(settings.dataDir), { recursive: true, force: true });
  fs.rmSync(incomingDir(settings.dataDir), { recursive: true, force: true });
  openSeeded(settings).close();
  console.log(`Jeu d'essai recréé dans ${settings.dataDir}.`);
  return 0;
}

async function main(args: string[]): Promise<number> {
  const settings = readSettings();
  const [command, ...rest] = args;
  switch (command) {
    case undefined:
      await serve(settings);
      // Negative means still running: serve resolves as soon as the server listens, and the exit
      // code is left to its stop handler.
      return -1;
    case 'validate-pot': {
      const id = idArgument(rest);
      if (id === undefined) {
        console.error('Usage : npm run service -- validate-pot <id>');
        return 2;
      }
      const db = openSeeded(settings);
      try {
        const pot = validatePot(db, id);
        if (!pot) {
          console.error(`Aucune cagnotte n° ${id}.`);
          return 1;
        }
        console.log(`Cagnotte n° ${pot.id} « ${pot.libelle} » validée.`);
        return 0;
      } finally {
        // Runs after the returns above too, and when validatePot throws.
        db.close();
      }
    }
    case 'pending': {
      const db = openSeeded(settings);
      const pots = pendingPots(db);
      db.close();
      if (pots.length === 0) console.log('Aucune cagnotte en attente.');
      for (const p of pots) console.log(`${p.id}\t${p.libelle}`);
      return 0;
    }
    case 'requests': {
      const db = openSeeded(settings);
      const requests = pendingRequests(db);
      db.close();
      if (requests.length === 0) console.log("Aucune demande d'accréditation en attente.");
      for (const r of requests)
        console.log(`${r.id}\t${r.prenom} ${r.nom}\t${r.email}\t${localDateTime(r.created_at)}`);
      return 0;
    }
    case 'accredit': {
      const id = idArgument(rest);
      if (id === undefined) {
        console.error('Usage : ACCOUNT_PASSWORD=… npm run service -- accredit <id>');
        return 2;
      }
      const db = openSeeded(settings);
      try {
        const result = accreditRequest(db, id, process.env.ACCOUNT_PASSWORD ?? '');
        if (result.ok) {
          console.log(`Compte créé pour ${result.email} ; la demande n° ${id} est acceptée.`);
          return 0;
        }
        console.error(ACCREDIT_ERRORS[result.reason].replace('{id}', String(id)));
        // A weak password is the caller's input to correct, hence 2 as for a bad argument; the
        // other reasons depend on what the database holds.
        return result.reason === 'weak' ? 2 : 1;
      } finally {
        db.close();
      }
    }
    case 'reset':
      return reset(settings);
    case 'help':
    case '--help':
      console.log(USAGE);
      return 0;
    default:
      console.error(`Commande inconnue : ${command}\n${USAGE}`);
      return 2;
  }
}

main(process.argv.slice(2)).then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets printed output drain and the process
    // end by itself.
    if (code >= 0) process.exitCode = code;
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  },
);
