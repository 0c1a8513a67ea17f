/** The servers the global setup starts, for the teardown to close. */
declare global {
  var __e2eServers: { close(): Promise<void> }[] | undefined;
}

export {};
