// Starts the stand-in service with its sample data and the Expo dev server (offline). Nothing is opened:
// Expo prints the web address and the QR code, and `w` opens the browser. Ctrl-C, SIGTERM, a closed
// terminal or either side ending stops both, each with its whole process group.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { portFree } from './ports.mjs';
import { createSupervisor } from './processGroups.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const args = process.argv.slice(2);

const DEFAULT_SERVICE_PORT = 8787;
const servicePort = process.env.PORT ? Number(process.env.PORT) : DEFAULT_SERVICE_PORT;
if (!Number.isInteger(servicePort) || servicePort <= 0 || servicePort > 65535) {
  console.error(`PORT=${process.env.PORT} is not a port number.`);
  process.exit(2);
}

function expoPort() {
  const i = args.findIndex((a) => a === '--port' || a === '-p');
  const given = i >= 0 ? args[i + 1] : args.find((a) => a.startsWith('--port='))?.slice(7);
  return Number(given ?? process.env.RCT_METRO_PORT ?? 8081);
}

/** The address Expo gives a phone: the packager host when set, else this machine's first LAN address. */
function lanHost() {
  if (process.env.REACT_NATIVE_PACKAGER_HOSTNAME) return process.env.REACT_NATIVE_PACKAGER_HOSTNAME;
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return 'localhost';
}

const ports = [
  {
    port: servicePort,
    what: 'the stand-in service',
    fix: `start with another one: PORT=${servicePort + 1} npm start`,
  },
  {
    port: expoPort(),
    what: 'the Expo dev server',
    fix: `start with another one: npm start -- --port ${expoPort() + 1}`,
  },
];
for (const { port, what, fix } of ports) {
  if (!(await portFree(port))) {
    console.error(
      `Port ${port} (${what}) is already in use: stop what listens there (lsof -i :${port}) or ${fix}.`,
    );
    process.exit(1);
  }
}

const env = { ...process.env, EXPO_OFFLINE: '1' };
// The app's default service address ends in 8787; another port has to reach the app through its setting.
if (servicePort !== DEFAULT_SERVICE_PORT && !env.EXPO_PUBLIC_API_BASE_URL) {
  env.EXPO_PUBLIC_API_BASE_URL = `http://${lanHost()}:${servicePort}`;
}
if (env.EXPO_PUBLIC_API_BASE_URL)
  console.log(`The app calls the service at ${env.EXPO_PUBLIC_API_BASE_URL}.`);

// Expo puts the terminal in raw mode; a child killed outright cannot put it back.
const tty = process.stdin.isTTY
  ? spawnSync('stty', ['-g'], { stdio: ['inherit', 'pipe', 'ignore'], encoding: 'utf8' }).stdout.trim()
  : '';
const restoreTerminal = () => {
  if (tty) spawnSync('stty', [tty], { stdio: ['inherit', 'ignore', 'ignore'] });
};

const supervisor = createSupervisor({
  onChildExit: (name, code, signal) => {
    if (code !== 0) console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
  },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void supervisor.stop(0));
// npm killed outright passes nothing on: an orphaned start script stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void supervisor.stop(0);
}, 500).unref();

supervisor.start('service', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env });
supervisor.start('expo', process.execPath, [require.resolve('expo/bin/cli'), 'start', ...args], {
  cwd: root,
  env,
});
const code = await supervisor.stopped;
restoreTerminal();
process.exit(code);
