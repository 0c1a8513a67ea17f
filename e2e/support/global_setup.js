// @ts-check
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
  // Two builds: one without ads (as a browser runs the app), one with the
  // simulated ad network, for the tests of what an ad does to a navigation.
  // E2E_DIST and E2E_STANDIN_PORT let two runs share a machine.
  const distRoot = path.join(root, process.env.E2E_DIST ?? 'dist-e2e');
  const plainDir = path.join(distRoot, 'plain');
  const adsDir = path.join(distRoot, 'ads');
  buildWeb({ outputDir: plainDir, standinOrigin: standin.url });
  buildWeb({ outputDir: adsDir, standinOrigin: standin.url, extraEnv: { EXPO_PUBLIC_ADS_SIMULATED: '1' } });
  const web = await startStaticServer({ root: plainDir, port: 0 });
  const webWithAds = await startStaticServer({ root: adsDir, port: 0 });

  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_WEB_ADS_URL = webWithAds.url;
  process.env.E2E_STANDIN_URL = standin.url;
  globalThis.__e2eServers = [web, webWithAds, standin];
};
