// The database worker in a browser without the origin-private file system. Modules run in import
// order, so the file system is gone before the worker starts.
import './without_opfs';
import '../../src/core/utils/database/sqlite_worker';
