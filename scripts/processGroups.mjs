// Runs children each in a process group of its own and stops whole groups: a signal sent to an
// npm/npx/tsx wrapper is not always passed on, which left the stand-in service listening.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

/** Process group and state of each process, from /proc (Linux), or undefined without it. */
function processTable() {
  let pids;
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return undefined;
  }
  const table = [];
  for (const pid of pids) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // "pid (comm) state ppid pgrp ...": comm may hold spaces and parentheses
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      table.push({ state, pgrp: Number(pgrp) });
    } catch {
      // the process ended while we looked
    }
  }
  return table;
}

/**
 * Whether a live process of the group is left. A zombie is not one: its port is closed already, and
 * the init process of a container may take seconds to reap it.
 */
export function groupAlive(pgid) {
  const table = processTable();
  if (table) return table.some((p) => p.pgrp === pgid && p.state !== 'Z');
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // the group is already gone
  }
}

async function waitUntil(done, ms) {
  const deadline = Date.now() + ms;
  while (!done() && Date.now() < deadline) await sleep(50);
  return done();
}

/**
 * Starts children in groups of their own; when one ends by itself, or on `stop()`, every group gets
 * SIGTERM, then SIGKILL after `graceMs`. `onChildExit(name, code, signal)` hears of a child that
 * ended by itself. `stopped` resolves, with the exit code to use, once no process of any group is left.
 */
export function createSupervisor({ graceMs = 5000, onChildExit = () => {} } = {}) {
  const children = [];
  let stopping;
  let settle;
  const stopped = new Promise((resolve) => (settle = resolve));

  function start(name, command, args, options = {}) {
    // detached: the child leads a new session, hence a new process group, whose id is its pid
    const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
    const entry = { name, child, exited: false };
    children.push(entry);
    const ended = (code, signal) => {
      if (entry.exited) return;
      entry.exited = true;
      if (stopping) return;
      onChildExit(name, code, signal);
      void stop(code === 0 ? 0 : 1);
    };
    child.on('exit', ended);
    child.on('error', (error) => {
      console.error(`${name}: ${error.message}`);
      ended(1, null);
    });
    return child;
  }

  const alive = () =>
    children.some((c) => (c.child.pid !== undefined && groupAlive(c.child.pid)) || !c.exited);

  function stop(code = 0) {
    stopping ??= (async () => {
      for (const c of children) if (c.child.pid !== undefined) signalGroup(c.child.pid, 'SIGTERM');
      if (!(await waitUntil(() => !alive(), graceMs))) {
        for (const c of children) if (c.child.pid !== undefined) signalGroup(c.child.pid, 'SIGKILL');
        await waitUntil(() => !alive(), 2000);
      }
      settle(code);
      return code;
    })();
    return stopping;
  }

  return { start, stop, stopped };
}
