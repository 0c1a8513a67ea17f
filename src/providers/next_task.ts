/**
 * Runs `task` as a task of its own, after the one running now. React
 * Native's immediates run once the work the app is doing now is over.
 */
export function runInNextTask(task: () => void): void {
  setImmediate(task);
}
