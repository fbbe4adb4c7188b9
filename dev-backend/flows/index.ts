// The one list of flow files: each declares its entities, schemes and sample data (see
// ../README.md, "Adding a flow"). The engine (../core/workflow.ts) runs them all.
import type { FlowDef } from '../core/flowKit';
import documents from './documents';
import seal from './seal';
import sealLoan from './sealLoan';
import car from './car';
import meeting from './meeting';
import leave from './leave';

export const flows: readonly FlowDef[] = [documents, seal, sealLoan, car, meeting, leave];
