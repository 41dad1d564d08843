// node scripts/bundle_size.mjs [dist]     the JavaScript the first page load of a built dist/ needs
// node scripts/bundle_size.mjs --filled   the same for a build with every setting of .env.example filled
//
// Counts the entry chunk and what it imports statically, read from the built index.html, in
// gzip bytes. The limit is checked by `npm run bench`; a build only prints its figure.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { COMPILE_HINT } from './startup_compile_hints.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** First-load JavaScript, in KiB gzip, with every build setting filled (issue limit). */
export const INITIAL_JS_LIMIT_KIB = 250;

/**
 * The gzip size of the JavaScript the first page load of the build in `dist` needs, and which of
 * its files the engine compiles whole as they load (see `startup_compile_hints.mjs`).
 */
export function initialJavaScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(join('assets', m[1]));
    }
  }
  let bytes = 0;
  const compiledWhole = [];
  for (const file of seen) {
    const code = readFileSync(join(dist, file));
    bytes += gzipSync(code).length;
    if (code.toString('utf8', 0, COMPILE_HINT.length) === COMPILE_HINT) compiledWhole.push(file);
  }
  return { files: seen.size, kib: bytes / 1024, compiledWhole };
}

/**
 * A stand-in value for every setting of .env.example, so that the build carries every feature a
 * filled .env switches on (no real secret is involved).
 */
export function filledSettings() {
  const names = [...readFileSync(join(root, '.env.example'), 'utf8').matchAll(/^(VITE_[A-Z_]+)=/gm)].map((m) => m[1]);
  const values = {
    VITE_MIXPANEL_TOKEN: '0123456789abcdef0123456789abcdef',
    VITE_ARTICLES_BASE_URL: 'https://storage.example.invalid/bucket',
    VITE_ARTICLES_TOKENS: 'en=token,de=token',
    VITE_SUPPORT_EMAIL: 'support@example.invalid',
    VITE_OPEN_FOOD_FACTS_BASE_URL: 'https://food.example.invalid',
    VITE_APP_VERSION: '1.0.0',
    VITE_APP_BUILD: '1',
  };
  return Object.fromEntries(names.map((name) => [name, values[name] ?? `stand-in-${name.toLowerCase()}`]));
}

/** Builds the app with every setting filled into a scratch directory and measures its first load. */
export async function filledInitialJavaScript() {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bundle-'));
  const settings = filledSettings();
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return initialJavaScript(outDir);
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

const line = (what, { files, kib }) => `Initial JavaScript${what}: ${files} file(s), ${kib.toFixed(1)} KiB gzip (limit ${INITIAL_JS_LIMIT_KIB} KiB with every setting filled, checked by npm run bench)`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--filled')) console.log(line(', every build setting filled', await filledInitialJavaScript()));
  else console.log(line('', initialJavaScript(process.argv[2] ?? 'dist')));
}
