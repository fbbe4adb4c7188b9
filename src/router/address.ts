// Navigation addresses built from a route of the table and query keys.
import { generateQuery } from '@/common/constants';
import type { Address, RoutePath } from './routes';

/** "route?key=value&…" with each value encoded by `generateQuery`; the bare route without keys. */
export function pageAddress(route: RoutePath, query: Record<string, unknown> = {}): Address {
  const search = generateQuery(query);
  return search ? `${route}?${search}` : route;
}

// The chooser screens: each hands its choice back on the event bus and goes back.
export const chooserRoutes = [
  '/pagesSeal/sealChooseSeal/index',
  '/pagesSeal/loanChooseSeal/index',
  '/pagesHxCar/vehicleState/index',
  '/pagesMeeting/chooseMeetingRoom/index',
  '/pagesCotasking/suggestion/importByTemplate',
] as const satisfies readonly RoutePath[];

export type ChooserRoute = (typeof chooserRoutes)[number];

/** The address that opens a chooser screen with its query keys. */
export function chooserPath(route: ChooserRoute, query: Record<string, unknown> = {}): Address {
  return pageAddress(route, query);
}
