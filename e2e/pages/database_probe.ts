// A bare page over the app's browser database, for the browser tests: it lists the stored water
// and logs one more day per click. With ?without-opfs its worker starts without the
// origin-private file system, as in a browser that lacks it.
import { WasmWorkerSqliteDriver } from '../../src/core/utils/database/sqlite_driver_wasm_worker';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { LogWaterData } from '../../src/features/log_water/data/log_water_data';

const FIRST_DAY = Date.UTC(2024, 4, 1);
const DAY = 86_400_000;

const withoutOpfs = new URLSearchParams(location.search).has('without-opfs');
const driver = withoutOpfs
  ? new WasmWorkerSqliteDriver(() => new Worker(new URL('./no_opfs_worker.ts', import.meta.url), { type: 'module' }))
  : new WasmWorkerSqliteDriver();
const database = new DatabaseManager(driver, 'probe.db');

const status = document.getElementById('status')!;
const add = document.getElementById('add') as HTMLButtonElement;
const list = document.getElementById('water')!;

let stored: LogWaterData[] = [];

function show(error: unknown): void {
  status.textContent = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function refresh(): Promise<void> {
  stored = await database.getAllLogWaterData();
  list.replaceChildren(
    ...stored.map((water) => {
      const item = document.createElement('li');
      item.textContent = `${new Date(water.date).toISOString().slice(0, 10)}: ${water.value} ml`;
      return item;
    }),
  );
  status.textContent = `${stored.length} days stored`;
}

add.addEventListener('click', () => {
  add.disabled = true;
  database
    .insertLogWaterData(new LogWaterData(FIRST_DAY + stored.length * DAY, 250))
    .then(refresh)
    .then(() => (add.disabled = false), show);
});

refresh().then(() => (add.disabled = false), show);
