// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok, route, type RouteDef } from '../lib';
import { handlerModules } from '../routes';
import { buildRouteTable, splitPath } from './router';

/**
 * The handler answers with its own path; these tests look only at which route is chosen and never
 * call it.
 */
const r = (path: string, method: 'get' | 'post' = 'get'): RouteDef => route[method](path, () => ok(path));
const table = (...paths: RouteDef[]) => buildRouteTable([{ routes: paths }]);

describe('the route table', () => {
  it.each([
    ['a literal path after a pattern over it', [r('/api/d/:company/child/:parent'), r('/api/d/sign/child/:id')], /sign\/child\/:id would never answer/],
    ['the same call twice', [r('/api/x/:id'), r('/api/x/:id')], /listed twice/],
    ['the same call twice across modules, other parameter names', [r('/api/x/:id'), r('/api/x/{key}')], /would never answer/],
  ])('refuses %s', (_name, routes, message) => {
    // The order is checked while the table is built, so no lookup is needed. Parameter names do
    // not count: `:id` and `{key}` both take any segment.
    expect(() => table(...routes)).toThrow(message);
  });

  it.each([
    ['literal first', [r('/api/d/sign/child/:id'), r('/api/d/:company/child/:parent')]],
    ['patterns that only overlap', [r('/api/x/:a/lit'), r('/api/x/lit/:b')]],
    ['one path under two methods', [r('/api/x'), r('/api/x', 'post')]],
  ])('accepts %s', (_name, routes) => {
    // Overlap alone is allowed: /api/x/lit/lit fits both patterns of the second case, but
    // /api/x/lit/9 reaches only the later one.
    expect(() => table(...routes)).not.toThrow();
  });

  it('answers a literal path by its own route and captures the segments of a pattern', () => {
    const t = table(r('/api/d/sign/child/:id'), r('/api/d/:company/child/:parent'));
    // The second pattern would match this path too, with company "sign"; the earlier route wins.
    expect(t.find('GET', splitPath('/api/d/sign/child/7'))).toMatchObject({ route: { path: '/api/d/sign/child/:id' }, params: { id: '7' } });
    // The path is split before it is decoded, so %2F stays inside one segment and becomes a slash
    // only in the parameter.
    expect(t.find('GET', splitPath('/api/d/c%2F1/child/0'))?.params).toEqual({ company: 'c/1', parent: '0' });
    expect(t.find('POST', splitPath('/api/d/sign/child/7'))).toBeUndefined();
  });

  it("the stand-in's own table is in a valid order", () => {
    expect(() => buildRouteTable(handlerModules)).not.toThrow();
  });
});
