/*
 * Tests the supervisor with real processes and real ports. Each started child is a wrapper that
 * spawns a listener, so signalling the wrapper alone would leave the port taken. After a stop, the
 * tests check both that the group has no live process and that its port can be bound again.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { test } from 'node:test';
import { portFree } from './ports.mjs';
import { createSupervisor, groupAlive } from './processGroups.mjs';

// A wrapper (like npm or tsx) whose child listens on a port and prints it; the wrapper passes no
// signal on. `ignoreTerm` makes the listener deaf to SIGTERM.
function wrapperScript(ignoreTerm) {
  // Port 0 lets the system pick a free one, which the listener prints once it is bound.
  const listener = `
    ${ignoreTerm ? "process.on('SIGTERM', () => {});" : ''}
    const srv = require('node:net').createServer().listen(0, '127.0.0.1', () => console.log(srv.address().port));`;
  return `
    const { spawn } = require('node:child_process');
    spawn(process.execPath, ['-e', ${JSON.stringify(listener)}], { stdio: 'inherit' });
    process.on('SIGTERM', () => process.exit(0));
    setInterval(() => {}, 1000);`;
}

async function startListening(supervisor, name, ignoreTerm = false) {
  const child = supervisor.start(name, process.execPath, ['-e', wrapperScript(ignoreTerm)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The printed port shows that the listener runs and, when asked to, already ignores SIGTERM.
  const [line] = await once(child.stdout, 'data');
  return { pgid: child.pid, port: Number(String(line).trim()) };
}

test('stop() ends every process of every group, the grandchildren too', async () => {
  const supervisor = createSupervisor({ graceMs: 2000 });
  const a = await startListening(supervisor, 'a');
  const b = await startListening(supervisor, 'b');
  assert.equal(await portFree(a.port), false);
  assert.equal(await supervisor.stop(0), 0);
  for (const { pgid, port } of [a, b]) {
    assert.equal(groupAlive(pgid), false);
    assert.equal(await portFree(port), true);
  }
});

test('a child that ends by itself stops the other group and is reported', async () => {
  const heard = [];
  const supervisor = createSupervisor({
    graceMs: 2000,
    onChildExit: (name, code) => heard.push([name, code]),
  });
  const other = await startListening(supervisor, 'service');
  supervisor.start('expo', process.execPath, ['-e', 'process.exit(3)'], { stdio: 'ignore' });
  assert.equal(await supervisor.stopped, 1);
  // The service's own end is not in the list: it came after stopping had begun. The child's code 3
  // is reported as it is, while stopped resolves to 1.
  assert.deepEqual(heard, [['expo', 3]]);
  assert.equal(groupAlive(other.pgid), false);
  assert.equal(await portFree(other.port), true);
});

// The wrapper exits on SIGTERM but its listener stays in the group, so stop() waits out the 300 ms
// before SIGKILL.
test('a process deaf to SIGTERM is killed once the grace period is over', async () => {
  const supervisor = createSupervisor({ graceMs: 300 });
  const deaf = await startListening(supervisor, 'deaf', true);
  const started = Date.now();
  await supervisor.stop(0);
  assert.ok(Date.now() - started >= 300);
  assert.equal(groupAlive(deaf.pgid), false);
  assert.equal(await portFree(deaf.port), true);
});
