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

// Work that can wait until the first screen is up (the splash timer running, or the consent
// dialog shown), so that it does not compete with what that screen needs.
let firstUp = false;
const afterFirst: (() => void)[] = [];

export function markFirstScreenUp(): void {
  if (firstUp) return;
  firstUp = true;
  for (const run of afterFirst.splice(0)) run();
}

export function whenFirstScreenUp(run: () => void): void {
  if (firstUp) run();
  else afterFirst.push(run);
}
