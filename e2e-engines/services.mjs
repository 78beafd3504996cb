// The processes the engine walks need besides the static server: a virtual display, a null sound sink,
// and per engine a switchable network path to the server. Each one started here is stopped by
// its own process id.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { join } from 'node:path';

/** @typedef {{ name: string, child: import('node:child_process').ChildProcess, log: string }} Started */

/** @type {Started[]} */
const started = [];

/**
 * Starts a program with its output in a log file; it is stopped by `stopAll`.
 * @param {string} name @param {string} cmd @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, logDir: string }} options
 */
export function startProcess(name, cmd, args, { env = process.env, logDir }) {
  const log = join(logDir, `${name}.log`);
  const fd = openSync(log, 'w');
  const child = spawn(cmd, args, { env, stdio: ['ignore', fd, fd] });
  const entry = { name, child, log };
  started.push(entry);
  child.on('error', () => {});
  return entry;
}

/** The last lines of a started program's log, for a message. @param {Started} entry */
export function logTail(entry) {
  try {
    return readFileSync(entry.log, 'utf8').trim().split('\n').slice(-8).join('\n');
  } catch {
    return '';
  }
}

/** Stops every program started here, newest first, each by its process id. */
export async function stopAll() {
  for (const entry of started.splice(0).reverse()) await stop(entry);
}

/** @param {Started} entry */
export async function stop(entry) {
  const { child } = entry;
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await exited;
  clearTimeout(timer);
}

/**
 * Polls `check` until it returns true; fails with `what` and the program's log when the program
 * ends first or the time runs out.
 * @param {string} what @param {() => boolean | Promise<boolean>} check @param {number} timeoutMs @param {Started} [entry]
 */
export async function waitUntil(what, check, timeoutMs, entry) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const ended = entry && (entry.child.exitCode !== null || entry.child.signalCode !== null);
    if (!ended && (await check())) return;
    if (ended || Date.now() > end) {
      throw new Error(`${what}${ended ? ' (the program ended)' : ' (timed out)'}${entry ? `\n${logTail(entry)}` : ''}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** An X server on a fixed display number. @param {{ display: number, logDir: string }} o */
export async function startXvfb({ display, logDir }) {
  const socket = `/tmp/.X11-unix/X${display}`;
  if (existsSync(`/tmp/.X${display}-lock`))
    throw new Error(`display :${display} is taken (/tmp/.X${display}-lock exists)`);
  const entry = startProcess('xvfb', 'Xvfb', [`:${display}`, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    logDir,
  });
  await waitUntil(`Xvfb on display :${display}`, () => existsSync(socket), 10_000, entry);
  return `:${display}`;
}

/**
 * A PulseAudio server of our own with one null sink, reached on a unix socket: the engines pace
 * playback by its clock without any sound hardware.
 * @param {{ dir: string, logDir: string }} o
 */
export async function startNullSink({ dir, logDir }) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'runtime'), { recursive: true });
  mkdirSync(join(dir, 'home'), { recursive: true });
  const socket = join(dir, 'pulse.sock');
  const env = {
    ...process.env,
    HOME: join(dir, 'home'),
    XDG_RUNTIME_DIR: join(dir, 'runtime'),
    XDG_CONFIG_HOME: join(dir, 'home'),
  };
  delete env.PULSE_SERVER;
  const args = [
    '--daemonize=no',
    '--exit-idle-time=-1',
    '--disallow-exit',
    '--use-pid-file=no',
    '--disable-shm',
    '-n',
    '--load=module-null-sink sink_name=engines',
    '--load=module-always-sink',
    `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    '--log-target=stderr',
  ];
  const entry = startProcess('pulseaudio', 'pulseaudio', args, { env, logDir });
  await waitUntil('PulseAudio null sink', () => existsSync(socket), 10_000, entry);
  return `unix:${socket}`;
}

/**
 * A TCP relay to the preview server that can be switched off: while offline it drops every
 * connection, as a device without network would, so the service worker must answer.
 * @param {{ port: number, target: number }} o
 */
export async function startRelay({ port, target }) {
  /** @type {Set<net.Socket>} */
  const open = new Set();
  let offline = false;
  const server = net.createServer((client) => {
    if (offline) {
      client.destroy();
      return;
    }
    const upstream = net.connect(target, '127.0.0.1');
    open.add(client);
    open.add(upstream);
    const drop = () => {
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    /** @param {boolean} value */
    setOffline(value) {
      offline = value;
      if (value) for (const socket of open) socket.destroy();
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve(undefined));
      }),
  };
}
