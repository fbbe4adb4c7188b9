// The seal module's registers: the seals a seal-use application may choose (by kind and form),
// the same seals and the legal-person certificates as the lending chooser lists them, and the
// registers' pictures. Lists page by `limit` and `size` and search by `yz_name` (the seal chooser
// also sends `yzName`).
import type { Ctx, Reply } from '../lib';
import { page, route } from '../lib';
import { personOf } from '../data/org';
import { CERTIFICATES, SEALS, certificateById, sealById, type CertificateSeed, type SealSeed } from '../data/seals';

const xmlText = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
const keeperName = (userId: string) => personOf(userId)?.F_RealName ?? '';
/** The address the app was served from: the registers hand out web addresses of their pictures. */
const origin = (ctx: Ctx) => `http://${ctx.headers.host ?? '127.0.0.1'}`;

function pictureOf(ctx: Ctx, kind: 'seal' | 'certificate', item: SealSeed | CertificateSeed): string {
  if (item.picture === 'none') return '';
  // A register row whose picture is no web address: the app must not open it.
  if (item.picture === 'script') return 'javascript:alert(1)';
  return `${origin(ctx)}/api/sealinfo/picture/${kind}/${encodeURIComponent(item.id)}`;
}

const searchText = (ctx: Ctx, ...keys: string[]) => keys.map((k) => String(ctx.query[k] ?? '').trim()).find(Boolean) ?? '';
const matches = (name: string, text: string) => !text || name.includes(text);
/** A number of the query; an absent or empty one is 1, as the choosers ask. */
const numberOr1 = (value: string | undefined) => (value === undefined || value.trim() === '' ? '1' : value.trim());

/** A seal as the seal-use chooser lists it. */
function sealRow(ctx: Ctx, s: SealSeed) {
  return {
    id: s.id,
    yz_name: s.name,
    userName: keeperName(s.keeper),
    user_id: s.keeper,
    dept_id: s.dept,
    category: String(s.kind),
    yz_xs: s.form,
    yz_file: pictureOf(ctx, 'seal', s),
  };
}

function resource(ctx: Ctx): Reply {
  const kind = numberOr1(ctx.query.sealType);
  const form = numberOr1(ctx.query.sealForm);
  const text = searchText(ctx, 'yz_name', 'yzName');
  const rows = SEALS.filter((s) => String(s.kind) === kind && s.form === form && matches(s.name, text));
  return page(rows.map((s) => sealRow(ctx, s)), ctx.query);
}

function allSeals(ctx: Ctx): Reply {
  const text = searchText(ctx, 'yz_name');
  const rows = SEALS.filter((s) => s.form === '1' && matches(s.name, text)).map((s) => ({
    id: s.id,
    yzName: s.name,
    userName: keeperName(s.keeper),
    userId: s.keeper,
    yz_file: pictureOf(ctx, 'seal', s),
  }));
  return page(rows, ctx.query);
}

function certificates(ctx: Ctx): Reply {
  const text = searchText(ctx, 'yz_name');
  const rows = CERTIFICATES.filter((c) => matches(c.name, text)).map((c) => ({
    id: c.id,
    zsName: c.name,
    userName: keeperName(c.keeper),
    userId: c.keeper,
    zs_file: pictureOf(ctx, 'certificate', c),
  }));
  return page(rows, ctx.query);
}

/** A round red seal with its name, or a framed card for a certificate. */
function picture(kind: string, id: string): Reply {
  const item = kind === 'seal' ? sealById(id) : kind === 'certificate' ? certificateById(id) : undefined;
  if (!item || item.picture !== 'drawn') return { status: 404, body: { code: 404, msg: '图片不存在', data: null } };
  const name = xmlText(item.name);
  const svg =
    kind === 'seal'
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
        `<circle cx="80" cy="80" r="72" fill="none" stroke="#d81e06" stroke-width="6"/>` +
        `<text x="80" y="88" font-size="40" text-anchor="middle" fill="#d81e06">★</text>` +
        `<text x="80" y="128" font-size="14" text-anchor="middle" fill="#d81e06">${name}</text></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="140" viewBox="0 0 200 140">` +
        `<rect x="4" y="4" width="192" height="132" rx="6" fill="#fdf6e3" stroke="#b58900" stroke-width="3"/>` +
        `<text x="100" y="76" font-size="16" text-anchor="middle" fill="#7a5c00">${name}</text></svg>`;
  return { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-store' }, body: svg };
}

export const routes = [
  route.get('/api/sealinfo/resource', resource),
  route.get('/api/sealinfo/allSealList', allSeals),
  route.get('/api/certificateinfo/certificateList', certificates),
  // Pictures are shown by image elements, which send no session.
  route.get('/api/sealinfo/picture/:kind/:id', (ctx) => picture(ctx.params.kind, ctx.params.id), { public: true }),
];
