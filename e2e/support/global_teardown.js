// @ts-check
'use strict';

// Closes the servers one by one, or none if setup stored none.
module.exports = async function globalTeardown() {
  for (const server of globalThis.__e2eServers ?? []) await server.close();
};
