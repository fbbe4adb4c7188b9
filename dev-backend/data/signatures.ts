// Signature images of the opinions: group leaders sign with a scanned picture (PNG), everyone
// else of the organisation with a drawn one (SVG); a name the organisation does not hold has
// none, so the slips show the name as text.
import { pngSignature, svgSignature } from '../core/fileContent';
import { personOf } from './org';

export function signatureOf(who: string): string {
  const p = personOf(who);
  if (!p) return '';
  return p.F_DepartmentId === 'd-leaders' ? pngSignature() : svgSignature(p.F_RealName);
}
