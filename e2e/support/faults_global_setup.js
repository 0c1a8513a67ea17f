// @ts-check
'use strict';

const path = require('node:path');

const { startStaticServer } = require('../../scripts/static_server');
const { buildWeb, root } = require('../../scripts/build_web');
const { findChromium } = require('./chromium');

/**
 * The fault runs start a stand-in of their own, with the faults they need,
 * on one fixed port; the builds have that address written in. So this setup
 * builds and serves the web app but starts no stand-in.
 */
module.exports = async function faultsGlobalSetup() {
  process.env.E2E_CHROMIUM = findChromium();

  const standinPort = Number(process.env.E2E_FAULTS_STANDIN_PORT ?? 18797);
  const standinOrigin = `http://127.0.0.1:${standinPort}`;
  const distRoot = path.join(root, process.env.E2E_FAULTS_DIST ?? 'dist-e2e-faults');
  const plainDir = path.join(distRoot, 'plain');
  const adsDir = path.join(distRoot, 'ads');
  buildWeb({ outputDir: plainDir, standinOrigin });
  buildWeb({ outputDir: adsDir, standinOrigin, extraEnv: { EXPO_PUBLIC_ADS_SIMULATED: '1' } });
  const web = await startStaticServer({ root: plainDir, port: 0 });
  const webWithAds = await startStaticServer({ root: adsDir, port: 0 });

  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_WEB_ADS_URL = webWithAds.url;
  process.env.E2E_STANDIN_PORT = String(standinPort);
  process.env.E2E_STANDIN_URL = standinOrigin;
  globalThis.__e2eServers = [web, webWithAds];
};
