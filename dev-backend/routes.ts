// The route table: every area's handler module, in the order their calls are matched. A new area
// is a module in ./handlers exporting `routes` (and `reset` when it keeps state of its own),
// listed here. Within the table a literal path comes before a pattern over it
// ("/api/departments/sign/child/:id" before "/api/departments/:companyId/child/:parentId"); the
// server refuses to start otherwise. The records come last: their "/api/<word>/:id" patterns
// would take an area's own calls under a record word.
import type { HandlerModule } from './lib';
import * as auth from './handlers/auth';
import * as password from './handlers/password';
import * as org from './handlers/org';
import * as dict from './handlers/dict';
import * as todo from './handlers/todo';
import * as tasks from './handlers/tasks';
import * as workflow from './handlers/workflow';
import * as circulation from './handlers/circulation';
import * as documents from './handlers/documents';
import * as files from './handlers/files';
import * as car from './handlers/car';
import * as meeting from './handlers/meeting';
import * as leave from './handlers/leave';
import * as upload from './handlers/upload';
import * as seal from './handlers/seal';
import * as records from './handlers/records';
import * as supervision from './handlers/supervision';
import * as numbering from './handlers/numbering';

export const handlerModules: readonly HandlerModule[] = [
  auth, password, org, dict,
  numbering,
  todo, tasks, documents, workflow, circulation, supervision, files, car, meeting, leave, upload, seal, records,
];
