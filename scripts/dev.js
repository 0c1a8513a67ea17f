'use strict';

// Development with the stand-in movie database: starts the stand-in, then
// Expo's dev server for the web (`expo start --web`, with the arguments given
// after `npm run dev --`), pointed at it. Ctrl+C stops both, and so does
// either one ending: the other is stopped with it.
//
//   npm run dev                      # the app at the address Expo prints (press w to open it)
//   npm run dev -- --port 19006      # any other `expo start` option
//   STANDIN_DELAY_MS=800 npm run dev # the stand-in's knobs (standin/README.md) work as usual

const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const STOP_GRACE_MS = 5000;

/** @type {Map<string, import('node:child_process').ChildProcess>} */
const running = new Map();
let stopping = false;
let exitCode = 0;

function start(name, args, options) {
  const child = spawn(process.execPath, args, { cwd: root, ...options });
  running.set(name, child);
  child.on('exit', (code, signal) => {
    running.delete(name);
    if (!stopping) {
      console.log(`${name} ended (${signal ?? `exit code ${code}`}); stopping the rest.`);
      exitCode = code ?? 1;
      stopAll();
    }
    if (running.size === 0) process.exit(exitCode);
  });
  return child;
}

function stopAll() {
  stopping = true;
  for (const child of running.values()) child.kill('SIGTERM');
  // One that does not stop in time is ended.
  setTimeout(() => {
    for (const child of running.values()) child.kill('SIGKILL');
  }, STOP_GRACE_MS).unref();
  if (running.size === 0) process.exit(exitCode);
}

/** The stand-in's address, from the line it prints once it listens. */
function standinReady(standin) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      process.stdout.write(chunk);
      seen += chunk.toString('utf8');
      const match = /listening on (\S+)/.exec(seen);
      if (match) {
        standin.stdout.off('data', onData);
        standin.stdout.pipe(process.stdout);
        resolve(match[1]);
      }
    };
    standin.stdout.on('data', onData);
    standin.once('exit', () => reject(new Error('The stand-in did not start (see above).')));
  });
}

function expoEnvironment(standinUrl) {
  const env = { ...process.env };
  // With a key of one's own the app talks to TMDB; otherwise to this stand-in.
  if (!env.EXPO_PUBLIC_TMDB_API_KEY) {
    env.EXPO_PUBLIC_TMDB_API_BASE ||= `${standinUrl}/3`;
    env.EXPO_PUBLIC_TMDB_IMAGE_BASE ||= standinUrl;
    // The stand-in has a person for Home's Best Actors strip to leave out, as the demo does.
    env.EXPO_PUBLIC_EXCLUDED_PERSON_NAME ??= 'Excluded Person Example';
  }
  return env;
}

async function dev() {
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  const standin = start('The stand-in', [path.join(root, 'standin', 'server.js')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const standinUrl = await standinReady(standin);
  if (stopping) return;
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  start('Expo', [expoCli, 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: expoEnvironment(standinUrl),
  });
}

dev().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  exitCode = 1;
  stopAll();
});
