/*
 * Runs the in-memory driver against a real SQLite engine, so the results also bear on the engine
 * code that the browser worker shares. Tests get their own driver, and with it an empty database,
 * so nothing has to be cleaned up between them. Reads reach the caller in one of two ways: as one
 * JSON text that SQLite writes, or row by row where that text cannot be made. Many of the
 * statements below are chosen to force one way or the other, since both must give the same values.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from './sqlite_driver';
import { MemorySqliteDriver } from './sqlite_driver_memory';
import { valuesOf } from './selected_rows';

/**
 * Files belong to a driver, so the name 'test.db' can be reused in each test and still start
 * empty. As an INTEGER PRIMARY KEY, `id` is the rowid itself, which is why the tests can compare
 * it with `lastInsertRowId`.
 */
async function openTable() {
  const driver = new MemorySqliteDriver();
  const connection = await driver.open('test.db');
  await connection.run('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT NOT NULL, amount REAL)');
  return { driver, connection };
}

describe('MemorySqliteDriver', () => {
  it('gives the same database for the same file name, also while it is opening, and a new one per driver', async () => {
    const { driver, connection } = await openTable();
    await connection.run('INSERT INTO item (id, name) VALUES (?, ?)', [1, 'one']);

    // `toBe` compares identity: the driver keeps one shared attempt per name, so these calls must
    // yield the very connection opened above, not a second one on equal data.
    const [again, alsoAgain] = await Promise.all([driver.open('test.db'), driver.open('test.db')]);
    expect(again).toBe(connection);
    expect(alsoAgain).toBe(connection);
    expect(await (await driver.open('other.db')).select("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(await (await new MemorySqliteDriver().open('test.db')).select("SELECT name FROM sqlite_master")).toEqual([]);
  });

  it('binds values instead of reading them as SQL', async () => {
    const { connection } = await openTable();
    // Pasted into the statement's text, the quote and parenthesis would end the INSERT early.
    // Bound, it is plain text, and the same value finds the row again.
    const hostile = "x'); DROP TABLE item; --";
    await connection.run('INSERT INTO item (id, name, amount) VALUES (?, ?, ?)', [1, hostile, 2.5]);

    expect(await connection.select('SELECT * FROM item WHERE name = ?', [hostile])).toEqual([{ id: 1, name: hostile, amount: 2.5 }]);
  });

  it('hands back every kind of value as it was stored', async () => {
    const { connection } = await openTable();
    await connection.run('CREATE TABLE kinds (text TEXT, real REAL, missing TEXT, bytes BLOB, empty TEXT)');
    // JSON cannot hold the BLOB, so the whole read falls back to stepping, and each column is
    // fetched by its own type.
    await connection.run('INSERT INTO kinds VALUES (?, ?, ?, ?, ?)', ['Crème brûlée 🍮', -0.1, null, new Uint8Array([0, 255, 7]), '']);

    expect(await connection.select('SELECT * FROM kinds')).toEqual([
      { text: 'Crème brûlée 🍮', real: -0.1, missing: null, bytes: new Uint8Array([0, 255, 7]), empty: '' },
    ]);
  });

  it('reads every value back exactly, whole tables and any text, in the order the query gives', async () => {
    const { connection } = await openTable();
    const bits = new DataView(new ArrayBuffer(8));
    const doubles = [0.1 + 0.2, 1 / 3, 5e-324, Number.MAX_VALUE, -0.5, 2 ** 53, -(2 ** 53), Infinity, -Infinity];
    for (let i = 0; i < 200; i++) {
      // `DataView` writes big-endian by default, so the first word holds sign and exponent. The
      // bit patterns spread widely but are the same in each run, so a failure can be repeated. For
      // i = 0 the words are 0 and 12345, a subnormal of about 6.1e-320.
      bits.setUint32(0, (i * 2_654_435_761) >>> 0);
      bits.setUint32(4, (i * 40_503 + 12_345) >>> 0);
      // Patterns with all exponent bits set are NaN or infinite. NaN has to stay out, because
      // SQLite stores it as NULL.
      if (Number.isFinite(bits.getFloat64(0))) doubles.push(bits.getFloat64(0));
    }
    // Characters that JSON must escape, and texts that look like JSON themselves: '[1,2]' has to
    // come back as a string, not as a nested array.
    const texts = ['it\'s "quoted"', 'line\nbreak\ttab\r', 'back\\slash \u2028 \u0001', '😀 Ünïcødé', '', '[1,2]', '{"a":1}'];
    const statements = doubles.map((amount, i) => ({ sql: 'INSERT INTO item (id, name, amount) VALUES (?, ?, ?)', params: [i + 1, texts[i % texts.length], amount] }));
    await connection.transaction([...statements, { sql: 'INSERT INTO item (id, name, amount) VALUES (?, ?, ?)', params: [Number.MAX_SAFE_INTEGER, 'no amount', null] }]);

    // The query ends in a line comment on purpose. The engine puts it inside `FROM (…)`, where the
    // comment would swallow the closing parenthesis without the line break added after it.
    const rows = await connection.select('SELECT * FROM item ORDER BY id DESC -- newest first');
    expect(rows.map((row) => row.id)).toEqual([Number.MAX_SAFE_INTEGER, ...doubles.map((_, i) => i + 1).reverse()]);
    expect(rows[0]).toEqual({ id: Number.MAX_SAFE_INTEGER, name: 'no amount', amount: null });
    rows.slice(1).forEach((row) => {
      const i = (row.id as number) - 1;
      // `Object.is` allows no rounding and also tells 0 from -0.
      expect(Object.is(row.amount, doubles[i]), `amount of row ${i + 1}`).toBe(true);
      expect(row.name).toBe(texts[i % texts.length]);
    });
  });

  it.each([
    ['a pragma', 'PRAGMA user_version', [{ user_version: 0 }]],
    ['columns whose names differ only in case (the last wins)', "SELECT 1 AS n, 2 AS N", [{ n: 1, N: 2 }]],
    ['a column with the same name twice (the last wins)', 'SELECT 1 AS n, 2 AS n', [{ n: 2 }]],
    ['an expression without a name', 'SELECT count(*) FROM item', [{ 'count(*)': 0 }]],
    ['no rows', 'SELECT * FROM item', []],
  ])('reads %s', async (_, sql, rows) => {
    const { connection } = await openTable();
    expect(await connection.select(sql)).toEqual(rows);
  });

  // The added BLOB column is what turns the second query from the JSON form into the rows form.
  it.each([
    ['json', 'SELECT * FROM odd ORDER BY rowid'],
    ['rows', "SELECT *, x'00ff' AS bytes FROM odd ORDER BY rowid"],
  ])('gives the un-named read (as %s) as value arrays of the values that select names', async (form, sql) => {
    const { connection } = await openTable();
    await connection.run('CREATE TABLE odd (name TEXT, note TEXT, missing REAL, amount REAL)');
    for (const row of [['it\'s "quoted" 😀', 'Ünïcødé', null, 1.5], ['', '[1,2]', null, -0.1]]) {
      await connection.run('INSERT INTO odd VALUES (?, ?, ?, ?)', row);
    }
    const named = await connection.select(sql);
    const selected = await connection.selectRows(sql);
    // Makes sure the intended form was really produced; otherwise both cases could pass through
    // the same branch of `valuesOf`.
    expect(form in selected).toBe(true);

    const { columns, values } = valuesOf(selected);
    expect(values.map((row) => Object.fromEntries(columns.map((column, i) => [column, row[i]])))).toEqual(named);
  });

  it('reports changes and the rowid of the insert', async () => {
    const { connection } = await openTable();
    expect(await connection.run('INSERT INTO item (name) VALUES (?)', ['auto'])).toEqual({ changes: 1, lastInsertRowId: 1 });
    // The rowid needs more than 32 bits, and a bigint would fail this comparison: the engine
    // converts it with `Number`.
    expect(await connection.run('INSERT INTO item (id, name) VALUES (?, ?)', [1_717_171_717_171, 'time'])).toEqual({
      changes: 1,
      lastInsertRowId: 1_717_171_717_171,
    });
    expect((await connection.run('DELETE FROM item')).changes).toBe(2);
  });

  // 2 ** 60 is beyond the safe range, but as a power of two it fits a double exactly. 2 ** 60 + 1
  // would come back as 2 ** 60.
  it.each([
    ['a 13-digit time', 1_717_171_717_171],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['an integer beyond 2^53', 2 ** 60],
  ])('hands back %s as a plain number', async (_, value) => {
    const { connection } = await openTable();
    await connection.run('INSERT INTO item (id, name) VALUES (?, ?)', [value, 'big']);
    const [row] = await connection.select('SELECT id FROM item');
    expect(row.id).toBe(value);
    expect(typeof row.id).toBe('number');
  });

  it('stores all statements of a transaction or, when one fails, none of them', async () => {
    const { connection } = await openTable();
    const insert = 'INSERT INTO item (id, name) VALUES (?, ?)';
    const results = await connection.transaction([
      { sql: insert, params: [1, 'a'] },
      { sql: insert, params: [2, 'b'] },
    ]);
    expect(results.map((result) => result.lastInsertRowId)).toEqual([1, 2]);

    await expect(
      connection.transaction([
        { sql: insert, params: [3, 'c'] },
        { sql: insert, params: [4, null] },
      ]),
    ).rejects.toBeInstanceOf(SqliteError);
    // Row 3 was inserted before the NULL name failed, so its absence shows the rollback.
    expect(await connection.select('SELECT id FROM item ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);

    // The connection is usable again after the rollback.
    await connection.transaction([{ sql: insert, params: [5, 'e'] }]);
    expect(await connection.select('SELECT count(*) AS n FROM item')).toEqual([{ n: 3 }]);
  });

  // 1299 is the extended code 19 + 5 * 256, a constraint failure of the NOT NULL kind, raised
  // while stepping. The missing table is refused earlier, while the statement is prepared, with
  // the general code 1.
  it.each([
    ['a NOT NULL column left empty', 'INSERT INTO item (id, name) VALUES (?, ?)', [1, null], 1299],
    ['a statement that does not parse', 'INSERT INTO nowhere VALUES (?)', [1], 1],
  ])('fails with a SqliteError for %s', async (_, sql, params, resultCode) => {
    const { connection } = await openTable();
    const failure = await connection.run(sql, params).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as SqliteError).resultCode).toBe(resultCode);
  });

  it('fails a read whose statement breaks while stepping, and reads again afterwards', async () => {
    const { connection } = await openTable();
    // Without a row, `abs` would not be evaluated and the read below would succeed.
    await connection.run('INSERT INTO item (id, name) VALUES (?, ?)', [1, 'one']);

    // The lowest 64-bit integer has no positive counterpart, so `abs` overflows. The JSON attempt
    // fails first and is dropped silently; the error comes from the row by row read that follows.
    await expect(connection.select('SELECT abs(?) AS n FROM item', [-(2 ** 63)])).rejects.toMatchObject({
      name: 'SqliteError',
      message: expect.stringContaining('integer overflow'),
    });
    expect(await connection.select('SELECT name FROM item')).toEqual([{ name: 'one' }]);
  });
});
