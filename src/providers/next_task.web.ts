// One channel for the page: a message posted on it runs as a task of its
// own, after the tasks already queued (network answers among them), and
// without the minimum delay a browser may give a timer.
let channel: MessageChannel | null = null;
const queued: (() => void)[] = [];

function port(): MessagePort {
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => queued.shift()?.();
  }
  return channel.port2;
}

/** Runs `task` as a task of its own, after the one running now and those queued before it. */
export function runInNextTask(task: () => void): void {
  queued.push(task);
  port().postMessage(null);
}
