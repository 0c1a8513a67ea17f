'use strict';

// Runs the app in the browser against the stand-in movie database:
// starts the stand-in, exports the web build and serves it on loopback.

const path = require('node:path');

const { startStandin } = require('../standin/server');
const { buildWeb, root } = require('./build_web');
const { startStaticServer } = require('./static_server');

async function demo() {
  const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
  const webPort = Number(process.env.DEMO_PORT ?? 8080);
  const standin = await startStandin({ port: standinPort });
  console.log(`Stand-in movie database on ${standin.url}`);
  console.log('Building the web app...');
  const outputDir = path.join(root, 'dist');
  buildWeb({ outputDir, standinOrigin: standin.url });
  const web = await startStaticServer({ root: outputDir, port: webPort });
  console.log(`Tovira is running: open ${web.url} (a phone-sized window, 375 x 812, shows it as designed).`);
  console.log('Press Ctrl+C to stop.');

  const stop = async () => {
    await web.close();
    await standin.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

demo().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
