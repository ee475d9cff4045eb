// Builds the app for production into a temporary folder and fails if the bundle still carries the
// demo stand-ins or test hooks. The demo build is checked the other way round, so that a renamed
// chunk or hook cannot make this check pass by looking for the wrong thing.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

// what only a demo or test build may hold
const texts = ['/__test/', '__lzxfPush', '__lzxfCalls', '__lzxfToasts'];
const chunkName = /stand_in/;

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

async function findings(mode) {
  const outDir = mkdtempSync(path.join(tmpdir(), `bundle-${mode}-`));
  try {
    await build({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const found = [];
    for (const file of filesOf(outDir)) {
      const name = path.relative(outDir, file);
      if (chunkName.test(name)) found.push(`stand-in chunk ${name}`);
      if (!/\.(js|mjs|css|html)$/.test(name)) continue;
      const text = readFileSync(file, 'utf8');
      for (const t of texts) if (text.includes(t)) found.push(`"${t}" in ${name}`);
    }
    return found;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const production = await findings('production');
const demo = await findings('demo');
const missingInDemo = [...texts.map((t) => `"${t}"`), 'stand-in chunk'].filter(
  (what) => !demo.some((f) => f.startsWith(what)),
);

let failed = false;
if (production.length > 0) {
  failed = true;
  console.error(`bundle check: the production bundle holds demo-only code:\n  ${production.join('\n  ')}`);
}
if (missingInDemo.length > 0) {
  failed = true;
  console.error(
    `bundle check: the demo bundle lacks ${missingInDemo.join(', ')}: the check looks for the wrong thing`,
  );
}
if (failed) process.exit(1);
console.log('bundle check: no stand-in chunk and no test hook in the production bundle');
