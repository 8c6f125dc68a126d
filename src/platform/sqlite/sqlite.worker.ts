/// <reference lib="webworker" />
import { opfsFileOpener, serveSqlite } from './sqlite_worker_host';

// Answers the database requests sent to this worker, using OPFS files.
serveSqlite(self, opfsFileOpener);
