// The tables as the first release created them, kept as they were so that an upgrade is tested
// against what devices really hold, not against today's statements.
export const VERSION_1_TABLES = [
  'CREATE TABLE fasting (id INTEGER PRIMARY KEY autoincrement, startDate INTEGER, endDate INTEGER)',
  'CREATE TABLE measurements (id INTEGER PRIMARY KEY autoincrement, measurementsType TEXT not null, value INTEGER not null, createdAt INTEGER not null, direction INTEGER not null)',
  'CREATE TABLE water (date INTEGER PRIMARY KEY autoincrement, value INTEGER not null)',
  'CREATE TABLE weight (date INTEGER PRIMARY KEY autoincrement, value INTEGER not null)',
];
