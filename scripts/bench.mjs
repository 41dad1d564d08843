/* global window */
// npm run bench [-- --write]
//
// Times each whole-table read of DatabaseManager against the plain SELECT of the same rows, on a
// generated five-year heavy-user database: in Node over the in-memory engine, and in headless
// Chromium over the worker driver and OPFS. With --write the figures go into docs/benchmarks.md.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, runnerImport } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, systemChromium } from './system_chromium.mjs';
import { emulatorProjectId, startCloudEmulators } from './cloud_emulators.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const TARGET = 1.5;

async function runInNode() {
  const { module } = await runnerImport(join(root, 'scripts/bench/bench_node.ts'), {
    root,
    configFile: false,
    logLevel: 'warn',
  });
  return module.runNodeBench();
}

async function runInChromium() {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  let server;
  let browser;
  try {
    await build({
      root,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: { input: { bench: join(root, 'scripts/bench/bench.html') } },
      },
    });
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 4390, strictPort: false, open: false },
    });
    const base = server.resolvedUrls.local[0];
    browser = await chromium.launch({
      executablePath: systemChromium(),
      headless: true,
      args: [...chromiumArgs],
    });
    const page = await browser.newPage();
    await page.goto(new URL('scripts/bench/bench.html', base).href);
    await page.waitForFunction(() => window.benchReport || window.benchError, undefined, { timeout: 240_000 });
    const { report, error } = await page.evaluate(() => ({ report: window.benchReport, error: window.benchError }));
    if (error) throw new Error(`The benchmark failed in Chromium: ${error}`);
    return { report, version: browser.version() };
  } finally {
    await browser?.close();
    await new Promise((done) => (server ? server.httpServer.close(done) : done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The heavy user's full sync against the emulators; null with the reason where they cannot run. */
async function runCloudSync() {
  const emulators = await startCloudEmulators();
  if (emulators.missing) return { missing: emulators.missing };
  try {
    const { module } = await runnerImport(join(root, 'scripts/bench/bench_cloud.ts'), { root, configFile: false, logLevel: 'warn' });
    return await module.runCloudBench(emulators, emulatorProjectId);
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

function table(report) {
  const lines = [
    '| operation | rows | getAll… (ms) | raw SELECT * (ms) | ratio |',
    '|---|---:|---:|---:|---:|',
    ...report.rows.map(
      (row) =>
        `| \`${row.operation}\` | ${row.rows} | ${row.getAllMs.toFixed(2)} | ${row.rawMs.toFixed(2)} | ${row.ratio.toFixed(2)}× |`,
    ),
  ];
  return lines.join('\n');
}

const node = await runInNode();
console.log(`Node ${process.version}, sqlite-wasm in memory (filled in ${node.fillMs.toFixed(0)} ms)\n`);
console.log(table(node));
const browser = await runInChromium();
console.log(`\nChromium ${browser.version}, sqlite-wasm in a worker on OPFS (filled in ${browser.report.fillMs.toFixed(0)} ms)\n`);
console.log(table(browser.report));

const cloud = await runCloudSync();
console.log(`\n${cloudLines(cloud).join('\n')}`);

const slow = [...node.rows.map((row) => ['Node', row]), ...browser.report.rows.map((row) => ['Chromium', row])].filter(
  ([, row]) => row.ratio > TARGET,
);
for (const [where, row] of slow) console.log(`\n${where}: ${row.operation} takes ${row.ratio.toFixed(2)}× its SELECT (target ≤ ${TARGET}×)`);

if (process.argv.includes('--write')) {
  const rows = (report) => report.rows.reduce((sum, row) => sum + row.rows, 0);
  const text = `# Benchmarks

## Reading the local database

\`npm run bench -- --write\` (written by \`scripts/bench.mjs\` on ${new Date().toISOString().slice(0, 10)}, ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'})

A generated five-year heavy-user database (${rows(node)} rows: fasts, water, weights, measurements, products, meals).
Each \`DatabaseManager\` read is timed against the plain \`SELECT\` of the same rows on the same connection
(same statement, same ordering), taking turns; the figures are medians of 15 runs after 3 warm-up runs.
The ratio is the cost of the records' row readers and the statement queue on top of SQLite. Target: ≤ ${TARGET}× each.
Whole-table reads step the statement through the module's C functions directly: through the wrapped
per-column API the plain \`SELECT\` of the 11,000 measurements took about 200 ms in Node and 100 ms in Chromium.

### Node ${process.version}, sqlite-wasm 3.55.0 in memory

Filling the database (one transaction): ${node.fillMs.toFixed(0)} ms.

${table(node)}

### Headless Chromium ${browser.version}, sqlite-wasm 3.55.0 in a worker on OPFS (\`opfs-sahpool\`)

Filling the database (one transaction): ${browser.report.fillMs.toFixed(0)} ms. A read's time includes the round trip to the worker.

${table(browser.report)}

## Cloud synchronisation

The same heavy user's fasts, water, weights and measurements written to and read back from the
Firestore and Authentication emulators by \`FirebaseManager.updateUser\` (target: at most n/400
batches, one bulk add per repository).

\`\`\`
${cloudLines(cloud).join('\n')}
\`\`\`
`;
  writeFileSync(join(root, 'docs/benchmarks.md'), text);
  console.log('\nWritten to docs/benchmarks.md');
}

const cloudOver = !cloud.missing && (!cloud.synchronised || cloud.batches > cloud.records / 400 || Object.values(cloud.bulkAdds).some((calls) => calls !== 1));
if (cloudOver) console.log('\nCloud sync: more batches or bulk adds than allowed, or it failed');
if (slow.length > 0 || cloudOver) process.exitCode = 1;
