// The one list of flow files: each declares its entities, schemes and sample data (see
// ../README.md, "Adding a flow"). The engine (../core/workflow.ts) runs them all.
import type { FlowDef } from '../core/flowKit';
import documents from './documents';
import seal from './seal';
import sealLoan from './sealLoan';
import car from './car';

export const flows: readonly FlowDef[] = [documents, seal, sealLoan, car];
