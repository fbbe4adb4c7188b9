// The incoming handling slips (current and first versions) and the paper-record slips.
import type { SlipDefinition } from '../engine/types';
import { basicunitpaper } from './basicunitpaper';
import { paperDocument } from './paperDocument';
import { paperreceiptdochandle } from './paperreceiptdochandle';
import { paperreceiptdochandle2 } from './paperreceiptdochandle2';
import { receivedochandle } from './receivedochandle';
import { receivedochandle2 } from './receivedochandle2';
import { receivepaperdoc } from './receivepaperdoc';

/**
 * The index keys these by `name`, so a slip spread from another, as `receivedochandle` is from
 * `receivedochandle2`, must set its own `name`, or the later entry replaces the earlier.
 */
export const incoming: readonly SlipDefinition[] = [receivedochandle2, paperreceiptdochandle2, receivedochandle, paperreceiptdochandle];

/**
 * Paper forms of the incoming slip belong in `incoming`, since they reuse its `next_node_manager`
 * flow; `paperDocument` and `receivepaperdoc` offer `next_node_two` instead.
 */
export const paper: readonly SlipDefinition[] = [paperDocument, basicunitpaper, receivepaperdoc];
