'use strict';

const path = require('node:path');

const { startStandin } = require('../../standin/server');
const { startStaticServer } = require('../../scripts/static_server');
const { buildWeb, root } = require('../../scripts/build_web');
const { findChromium } = require('./chromium');

module.exports = async function globalSetup() {
  // Fail first, and clearly, when there is no browser to drive.
  process.env.E2E_CHROMIUM = findChromium();

  const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 18787);
  const standin = await startStandin({ port: standinPort });
  const outputDir = path.join(root, 'dist-e2e');
  buildWeb({ outputDir, standinOrigin: standin.url });
  const web = await startStaticServer({ root: outputDir, port: 0 });

  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_STANDIN_URL = standin.url;
  globalThis.__e2eServers = [web, standin];
};
