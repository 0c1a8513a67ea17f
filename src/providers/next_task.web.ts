// One channel for the page: a message posted on it runs as a task of its
// own, after the tasks already queued (network answers among them), and
// without the minimum delay a browser may give a timer.
let _channel: MessageChannel | null = null;
const _queued: (() => void)[] = [];

function _port(): MessagePort {
  if (_channel === null) {
    _channel = new MessageChannel();
    _channel.port1.onmessage = () => _queued.shift()?.();
  }
  return _channel.port2;
}

/** Runs `task` as a task of its own, after the one running now and those queued before it. */
export function runInNextTask(task: () => void): void {
  _queued.push(task);
  _port().postMessage(null);
}
