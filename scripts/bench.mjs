/* global window, URLSearchParams */
// npm run bench [-- --write] [-- --only=node|chromium|cloud|bundle]
//
// The heavy user's start-up loads against the plain reads of the same rows (in Node warm, in
// headless Chromium over the worker driver and OPFS cold and warm), at five years and at ten
// times that; the cost of each change and per-day read against its cost with one week of
// history; the bulk restore; the cloud sync against the emulators where they run. Every ratio is printed beside its limit; a ratio over its limit
// fails the run, and the failures are listed at the end. With --write the figures go into
// docs/benchmarks.md.
//
// Days are local: the time zone is pinned (Node's here, Chromium's per page), so that every run
// files the same days.
process.env.TZ = 'Europe/Berlin';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, systemChromium } from './system_chromium.mjs';
import { emulatorProjectId, startCloudEmulators } from './cloud_emulators.mjs';
import { INITIAL_JS_LIMIT_KIB, filledInitialJavaScript } from './bundle_size.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const TIME_ZONE = 'Europe/Berlin';
const LOAD_LIMIT = 1.5;
const SPLASH_MS = 2_000;
/** The share of the splash all loads together may take, cold in Chromium, by scale. */
const SPLASH_SHARE = { 1: 0.1, 10: 0.25 };
const COLD_RUNS = 5;
const SCALES = [1, 10];
const LOAD_NAMES = ['fasts', 'water', 'weights', 'measurements', 'products and meals', 'all loads together'];

// What a plain SELECT costs through the app's driver, so that no one reads it as a row-by-row read.
const READ_PATH = `Both the load and its plain \`SELECT\` read through the app's driver the same way: SQLite
writes the rows as one JSON text of value arrays (column names once), the worker hands that one
string over, and the page parses it. The reference stops there; the load makes each record
straight from its value array (no named object per row), and that is part of the load. The
measurements and products are read in table order (\`SELECT * FROM measurements\`,
\`SELECT * FROM product\`); their loads sort them, newest or most recently used first, and that sort
is part of the load, not of its reference.`;

const failures = [];
function gate(what, ratio, limit) {
  if (ratio > limit) failures.push({ what, ratio, limit });
  return `${ratio.toFixed(2)}× ${ratio > limit ? '✗' : '✓'} (≤ ${limit}×)`;
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const scaleName = (scale) => (scale === 1 ? 'five years' : `${scale}x`);

/**
 * The module at `entry` built as the app is built (one bundle, not a module per file behind its
 * imports as a dev server serves them), the packages left to Node, then imported.
 */
async function bundledModule(entry) {
  // Under node_modules, so that the bundle finds the packages it imports.
  const outDir = join(root, 'node_modules', '.velmora-bench', basename(entry, '.ts'));
  await build({ root, configFile: false, logLevel: 'warn', build: { ssr: join(root, entry), outDir, emptyOutDir: true, target: 'node20' } });
  return import(pathToFileURL(join(outDir, `${basename(entry, '.ts')}.js`)).href);
}

async function runInNode() {
  return (await bundledModule('scripts/bench/bench_node.ts')).runNodeBench();
}

async function runInChromium() {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const profileDir = mkdtempSync(join(tmpdir(), 'velmora-bench-profile-'));
  let server;
  let context;
  try {
    await build({
      root,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: { bench: join(root, 'scripts/bench/bench.html') } } },
    });
    server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4390, strictPort: false, open: false } });
    const base = server.resolvedUrls.local[0];
    // A profile kept on disk, as the app's WebView keeps one: in an off-the-record context (what
    // `browser.newContext()` gives) the origin's files live in the browser process's memory, and
    // every page SQLite reads from them is a round trip to it (about 1 ms for each 8 KiB here),
    // which no installed app pays. The profile keeps the origin's files between pages; each phase
    // is a fresh page.
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: systemChromium(),
      headless: true,
      args: [...chromiumArgs],
      timezoneId: TIME_ZONE,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const phase = async (query) => {
      const page = await context.newPage();
      try {
        await page.goto(new URL(`scripts/bench/bench.html?${new URLSearchParams(query)}`, base).href);
        await page.waitForFunction(() => window.benchReport || window.benchError, undefined, { timeout: 300_000 });
        const { report, error } = await page.evaluate(() => ({ report: window.benchReport, error: window.benchError }));
        if (error) throw new Error(`The benchmark failed in Chromium (${new URLSearchParams(query)}): ${error}`);
        return report;
      } finally {
        await page.close();
      }
    };
    const scales = [];
    for (const scale of SCALES) {
      const { fillMs } = await phase({ phase: 'fill', scale });
      const cold = Object.fromEntries(LOAD_NAMES.map((load) => [load, { load: [], raw: [], rows: 0 }]));
      for (let run = 0; run < COLD_RUNS; run++) {
        for (const load of LOAD_NAMES) {
          // Taking turns which goes first, so that neither always meets a warmer machine.
          const kinds = run % 2 === 0 ? ['raw', 'load'] : ['load', 'raw'];
          for (const kind of kinds) {
            const { ms, rows } = await phase({ phase: 'cold', scale, load, kind });
            cold[load][kind].push(ms);
            if (kind === 'raw') cold[load].rows = rows;
          }
        }
      }
      const warm = await phase({ phase: 'warm', scale });
      scales.push({
        scale,
        fillMs,
        warm,
        cold: LOAD_NAMES.map((load) => ({ load, rows: cold[load].rows, loadMs: median(cold[load].load), rawMs: median(cold[load].raw) })),
      });
    }
    return { scales, version: await browserVersion(context) };
  } finally {
    await context?.close();
    await new Promise((done) => (server ? server.httpServer.close(done) : done()));
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** A persistent context has no browser object to ask; the browser itself says its version. */
async function browserVersion(context) {
  const page = await context.newPage();
  try {
    const { product } = await (await context.newCDPSession(page)).send('Browser.getVersion');
    return product.replace(/^\D*\//, '');
  } finally {
    await page.close();
  }
}

/** The heavy user's full sync against the emulators; null with the reason where they cannot run. */
async function runCloudSync() {
  const emulators = await startCloudEmulators();
  if (emulators.missing) return { missing: emulators.missing };
  try {
    return await (await bundledModule('scripts/bench/bench_cloud.ts')).runCloudBench(emulators, emulatorProjectId);
  } finally {
    await emulators.stop();
  }
}

function cloudLines(cloud) {
  if (cloud.missing) return [`Cloud sync: not measured, ${cloud.missing}`];
  const bound = Math.floor(cloud.records / 400);
  const adds = Object.entries(cloud.bulkAdds).map(([name, calls]) => `${name} ${calls}×`).join(', ');
  return [
    `Cloud sync of ${cloud.records} records against the emulators${cloud.synchronised ? '' : ' (FAILED)'}:`,
    `  ${cloud.batches} batches, ${cloud.writes} writes (at most n/400 = ${bound} batches), ${cloud.collectionReads} collection reads`,
    `  bulk adds: ${adds}`,
    `  full sync ${(cloud.syncMs / 1000).toFixed(1)} s; one batch of 500 writes ${cloud.oneBatchMs.toFixed(0)} ms`,
  ];
}

function loadTable(where, scale, rows) {
  const lines = [
    `| ${where}, ${scaleName(scale)} | rows | load (ms) | plain SELECT (ms) | load ÷ SELECT |`,
    '|---|---:|---:|---:|---:|',
    ...rows.map(
      (row) =>
        `| ${row.load} | ${row.rows} | ${row.loadMs.toFixed(2)} | ${row.rawMs.toFixed(2)} | ${gate(`${where}, ${scaleName(scale)}: ${row.load} against its SELECT`, row.loadMs / row.rawMs, LOAD_LIMIT)} |`,
    ),
  ];
  return lines.join('\n');
}

function splashLine(scale, cold) {
  const all = cold.find((row) => row.load === 'all loads together');
  const share = SPLASH_SHARE[scale];
  const ratio = all.loadMs / (share * SPLASH_MS);
  return (
    `All loads together, cold, ${scaleName(scale)}: ${all.loadMs.toFixed(0)} ms = ${((100 * all.loadMs) / SPLASH_MS).toFixed(1)} % of the ${SPLASH_MS} ms splash ` +
    `(limit ${share * 100} %: ${gate(`Chromium cold, ${scaleName(scale)}: all loads against ${share * 100} % of the splash`, ratio, 1)} of the limit)`
  );
}

const PARTS = ['node', 'chromium', 'cloud', 'bundle'];
const onlyArgument = process.argv.find((argument) => argument.startsWith('--only='));
const only = onlyArgument?.slice('--only='.length).split(',') ?? PARTS;
if (only.some((part) => !PARTS.includes(part))) throw new Error(`--only takes ${PARTS.join(', ')}`);
// The document describes a whole run; a part alone is for working on one figure.
if (onlyArgument && process.argv.includes('--write')) throw new Error('--write needs the whole run, without --only');

const started = Date.now();
const sections = [];
if (only.includes('chromium')) {
  const chromiumRun = await runInChromium();
  sections.push(`## Start-up loads in headless Chromium ${chromiumRun.version}, sqlite-wasm 3.55.0 in a worker on OPFS (\`opfs-sahpool\`)

Cold: each figure is the first read of a fresh page over the stored file (a new worker, engine and
page cache) in a browser profile kept on disk, as the app's WebView keeps one, median of ${COLD_RUNS}
pages each, taking turns with its plain SELECT. Warm: medians of 15 runs after 3 in one page. A load builds its repositories afresh and includes the records' checks,
indexes and marks; its reference is the plain \`SELECT\` of the same rows on the same connection,
as the loads read it and parsed, not named (the five reads of all loads sent together). Every time
includes the round trip to the worker. The page is built as the app is: the modules the loads run
in the chunk that Chromium compiles whole as it loads (\`scripts/startup_compile_hints.mjs\`).

${READ_PATH}`);
  for (const { scale, fillMs, cold, warm } of chromiumRun.scales) {
    sections.push(`Filling ${scaleName(scale)} (one transaction): ${fillMs.toFixed(0)} ms.

${loadTable('Chromium cold', scale, cold)}

${loadTable('Chromium warm', scale, warm)}

${splashLine(scale, cold)}`);
  }
}
if (only.includes('node')) {
  const node = await runInNode();
  for (const nodeGate of node.gates) if (nodeGate.ratio > nodeGate.limit) failures.push(nodeGate);
  sections.push(`## Start-up loads in Node ${process.version}, sqlite-wasm 3.55.0 in memory (warm only: nothing is kept between processes)\n\nThe Node cases run the app's code bundled as a build bundles it (\`vite build --ssr\`), not module by module as a dev server serves it.\n\n${READ_PATH}`);
  for (const { scale, fillMs, warm } of node.loads) {
    sections.push(`Filling ${scaleName(scale)}: ${fillMs.toFixed(0)} ms.\n\n${loadTable('Node warm', scale, warm)}`);
  }
  sections.push(`## Changes and per-day reads in Node, against one week of history

Each figure runs from the call until its write has settled and every listener (reading what the
screens read) has had the new value; the median step of 3 turns of 8 measured rounds of 7 steps,
each round from the history alone.

${node.changes}

${node.food}

${node.today}`);
  sections.push(`## Bulk restore in Node\n\n${node.restore}`);
}

if (only.includes('cloud')) {
  const cloud = await runCloudSync();
  if (!cloud.missing) {
    gate('cloud sync: batches against n/400', cloud.batches / (cloud.records / 400), 1);
    if (!cloud.synchronised) failures.push({ what: 'cloud sync: did not synchronise', ratio: Infinity, limit: 1 });
    for (const [name, calls] of Object.entries(cloud.bulkAdds)) if (calls !== 1) failures.push({ what: `cloud sync: ${name} bulk adds`, ratio: calls, limit: 1 });
  }
  sections.push(`## Cloud synchronisation

The same heavy user's fasts, water, weights and measurements written to and read back from the
Firestore and Authentication emulators by \`FirebaseManager.updateUser\` (target: at most n/400
batches, one bulk add per repository).

\`\`\`
${cloudLines(cloud).join('\n')}
\`\`\``);
}

if (only.includes('bundle')) {
  const firstLoad = await filledInitialJavaScript();
  // Without it every start compiles the loads' code on the main thread again.
  if (firstLoad.compiledWhole.length === 0) throw new Error('No first-load script carries the compile hint of the start-up loads (scripts/startup_compile_hints.mjs)');
  sections.push(`## First-load JavaScript

The app built with every setting of \`.env.example\` filled with stand-in values
(\`scripts/bundle_size.mjs --filled\`): the entry script and what it imports statically, gzip.

\`\`\`
${firstLoad.files} file(s), ${firstLoad.kib.toFixed(1)} KiB gzip against ${INITIAL_JS_LIMIT_KIB} KiB: ${gate('first-load JavaScript, every setting filled, against its limit', firstLoad.kib / INITIAL_JS_LIMIT_KIB, 1)}
\`\`\`

Compiled whole as it loads (the start-up loads' chunk, \`scripts/startup_compile_hints.mjs\`): ${firstLoad.compiledWhole.map((file) => `\`${basename(file).replace(/-[\w-]+\.js$/, '.js')}\``).join(', ')}.`);
}

const failureText =
  failures.length === 0
    ? 'Every ratio is within its limit.'
    : `${failures.length} ratio(s) over the limit:\n\n${failures.map((f) => `- ${f.what}: ${f.ratio.toFixed(2)}× (limit ${f.limit}×)`).join('\n')}`;
sections.push(`## This run's failures\n\n${failureText}`);

const body = sections.join('\n\n');
console.log(body);
console.log(`\nTime zone ${TIME_ZONE}; the run took ${((Date.now() - started) / 1000).toFixed(0)} s.`);

if (process.argv.includes('--write')) {
  const text = `# Benchmarks

\`npm run bench -- --write\` (written by \`scripts/bench.mjs\` on ${new Date().toISOString().slice(0, 10)}, ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, time zone ${TIME_ZONE})

The generated heavy user: five years of 1,800 fasts, 1,800 water days, 1,800 weights, 11,000
measurements, 2,000 products and 9,000 meals, and ten times as many (10x) over fifty years, both
ending yesterday with the fast started that evening still running. A ✗ marks a ratio over its limit; the machine is shared, so a figure near its limit can land on
either side from one run to the next.

${body}
`;
  writeFileSync(join(root, 'docs/benchmarks.md'), text);
  console.log('\nWritten to docs/benchmarks.md');
}

if (failures.length > 0) process.exitCode = 1;
