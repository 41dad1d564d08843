/* global fetch, AbortSignal, setTimeout */
// The cloud, emulated: the Cloud Firestore emulator (Debian's google-cloud-cli-firestore-emulator,
// started through gcloud, enforcing firestore.rules) and the Authentication emulator of
// firebase-tools, each on free loopback ports, each stopped by the id of its process group (the
// gcloud wrapper leaves its java child running when only the wrapper is killed).
//
//   node scripts/cloud_emulators.mjs COMMAND [ARGS…]
//
// runs COMMAND with VELMORA_FIRESTORE_EMULATOR and VELMORA_AUTH_EMULATOR set to host:port, or,
// where an emulator cannot start here, with VELMORA_CLOUD_EMULATORS_MISSING saying why; then
// stops the emulators and exits with COMMAND's status.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const emulatorProjectId = 'demo-velmora';
const HOST = '127.0.0.1';
const START_LIMIT_MS = 90_000;

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** Starts `command` in its own process group, its output kept for the error message. */
function startGroup(command, args, cwd) {
  const child = spawn(command, args, { cwd, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  const keep = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  return { child, exited, output: () => output.join('') };
}

async function waitUntilReady(url, group, name) {
  const deadline = Date.now() + START_LIMIT_MS;
  let gone = false;
  void group.exited.then(() => (gone = true));
  while (Date.now() < deadline) {
    if (gone) throw new Error(`${name} stopped while starting:\n${group.output().slice(-2000)}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${name} did not start within ${START_LIMIT_MS / 1000} s:\n${group.output().slice(-2000)}`);
}

/** Ends a whole process group by its id: SIGTERM, then SIGKILL for what is left after 5 s. */
async function stopGroup(group) {
  const { pid } = group.child;
  const alive = () => {
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  if (!alive()) return;
  process.kill(-pid, 'SIGTERM');
  const deadline = Date.now() + 5000;
  while (alive() && Date.now() < deadline) await new Promise((done) => setTimeout(done, 100));
  if (alive()) process.kill(-pid, 'SIGKILL');
}

/**
 * Starts both emulators. Resolves with their addresses and `stop`, or with `missing` (why they
 * cannot run here) when the Firestore emulator or Java is not installed.
 */
export async function startCloudEmulators() {
  if (!onPath('gcloud') || !onPath('java')) {
    return { missing: 'the Cloud Firestore emulator needs gcloud with google-cloud-cli-firestore-emulator and Java 17' };
  }
  const check = spawnSync('gcloud', ['emulators', 'firestore', 'start', '--help'], { stdio: 'ignore' });
  if (check.status !== 0) return { missing: 'gcloud has no Firestore emulator (install google-cloud-cli-firestore-emulator)' };

  const workDir = mkdtempSync(join(tmpdir(), 'velmora-emulators-'));
  const [firestorePort, authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort(), await freePort()];
  writeFileSync(
    join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const groups = [];
  const stop = async () => {
    await Promise.all(groups.map(stopGroup));
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const firestore = startGroup(
      'gcloud',
      ['emulators', 'firestore', 'start', `--host-port=${HOST}:${firestorePort}`, `--rules=${join(root, 'firestore.rules')}`],
      workDir,
    );
    groups.push(firestore);
    const auth = startGroup(
      join(root, 'node_modules/.bin/firebase'),
      ['emulators:start', '--only', 'auth', '--project', emulatorProjectId, '--config', join(workDir, 'firebase.json')],
      workDir,
    );
    groups.push(auth);
    await Promise.all([
      waitUntilReady(`http://${HOST}:${firestorePort}/`, firestore, 'The Firestore emulator'),
      waitUntilReady(`http://${HOST}:${authPort}/`, auth, 'The Authentication emulator'),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { firestore: `${HOST}:${firestorePort}`, auth: `${HOST}:${authPort}`, stop };
}

/** The environment that tells the cloud tests and the benchmark where the emulators are. */
export function emulatorEnv(emulators) {
  if (emulators.missing) return { VELMORA_CLOUD_EMULATORS_MISSING: emulators.missing };
  return { VELMORA_FIRESTORE_EMULATOR: emulators.firestore, VELMORA_AUTH_EMULATOR: emulators.auth };
}

async function runCommand(argv) {
  const started = Date.now();
  const emulators = await startCloudEmulators();
  if (emulators.missing) console.log(`Cloud emulators not available: ${emulators.missing}`);
  else console.log(`Cloud emulators ready in ${((Date.now() - started) / 1000).toFixed(1)} s (Firestore ${emulators.firestore}, Auth ${emulators.auth})`);
  const [command, ...args] = argv;
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...emulatorEnv(emulators) } });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  const code = await new Promise((done) => child.once('exit', (status, signal) => done(status ?? (signal ? 1 : 0))));
  await emulators.stop?.();
  process.exit(code);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.length < 3) {
    console.error('usage: node scripts/cloud_emulators.mjs COMMAND [ARGS…]');
    process.exit(2);
  }
  runCommand(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
