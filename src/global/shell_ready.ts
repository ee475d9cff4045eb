// Work that needs the main shell on screen (a push event opening the message centre) waits here
// until the first shell has mounted.
let up = false;
const waiting: (() => void)[] = [];

export function markShellUp(): void {
  if (up) return;
  up = true;
  for (const run of waiting.splice(0)) run();
}

export function whenShellUp(run: () => void): void {
  if (up) run();
  else waiting.push(run);
}

/** Tests: back to before the first shell. */
export function resetShellReadyForTest(): void {
  up = false;
  waiting.length = 0;
}
