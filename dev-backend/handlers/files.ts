// The file service: a task's attachments, a folder's files (samples and uploads), the latest
// versions of a folder's PDF and Word files, the files' bytes, the online-office links with the
// stand-in office page they point to, Word as HTML, and the watermarked download.
import type { Ctx, Reply } from '../lib';
import { fail, ok, route } from '../lib';
import { workflow } from '../core/workflow';
import { WORD_TYPES, type FileContent } from '../core/files';

const files = workflow.files;

const escapeHtml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The address the app was served from, for links handed to the office page. */
const origin = (ctx: Ctx) => `http://${ctx.headers.host ?? '127.0.0.1'}`;

function bytes(file: FileContent, name = file.F_FileName): Reply {
  return {
    headers: {
      'content-type': file.contentType,
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    },
    body: file.data,
  };
}

/** An online-office link of a folder: the stand-in office page, with a query as the service's links have. */
function officeLink(ctx: Ctx, mode: 'edit' | 'preview', folderId: string, extra: Record<string, string> = {}): Reply {
  if (!files.mainFile(folderId) && !files.inFolder(folderId).length) return fail('文件不存在');
  const q = new URLSearchParams({ _w_appid: 'stand-in', ...extra });
  return ok({ link: `${origin(ctx)}/api/wps/stand-in/${mode}/${encodeURIComponent(folderId)}?${q}` });
}

function officePage(mode: string, folderId: string): Reply {
  const list = files.inFolder(folderId);
  const file = files.mainFile(folderId) ?? list.at(-1);
  const title = mode === 'edit' ? '在线编辑' : '预览';
  const items = list.map((f) => `<li>${escapeHtml(f.F_FileName)}（第 ${f.version} 版，${escapeHtml(f.F_CreateDate)}）</li>`).join('');
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body style="font-family:sans-serif;margin:16px">` +
    `<h1 style="font-size:18px" data-mode="${escapeHtml(mode)}">${title}：${escapeHtml(file?.F_FileName ?? '')}</h1>` +
    `<p>本页代替在线文档服务。</p><ul>${items}</ul></body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
}

export const routes = [
  route.get('/api/workflow-task/getAnnexInfo', (ctx) => {
    const r = workflow.taskFiles(ctx.query.taskId ?? '', ctx.query.processInstanceId ?? '');
    return r.ok ? ok(r.data) : fail(r.msg);
  }),
  route.get('/api/annexes-files/url/:folderId', (ctx) => ok(files.inFolder(ctx.params.folderId))),
  // A row's download address: plain file bytes, no session (the app downloads it as it is).
  route.get(
    '/api/annexes-files/content/:fileId',
    (ctx) => {
      const f = files.byId(ctx.params.fileId);
      return f ? bytes(f) : { status: 404, body: { code: 404, msg: '文件不存在', data: null } };
    },
    { public: true },
  ),
  route.get('/api/word/latestPdfOrOfd/:folderId', (ctx) => ok(files.latestPdfOrOfd(ctx.params.folderId))),
  route.get('/api/word/latestWord/:folderId', (ctx) => ok(files.latestWord(ctx.params.folderId))),

  route.get('/api/wps/edit/zxbjhqyllj/:folderId', (ctx) => officeLink(ctx, 'edit', ctx.params.folderId)),
  route.get('/api/wps/online/preview/getPreviewLink/:folderId/:type', (ctx) =>
    officeLink(ctx, 'preview', ctx.params.folderId, { type: ctx.params.type, watermark: String(ctx.query.watermark ?? '0') }),
  ),
  // What the office links open: a page standing in for the online-office service.
  route.get('/api/wps/stand-in/:mode/:folderId', (ctx) => officePage(ctx.params.mode, ctx.params.folderId), { public: true }),

  // A Word file as an HTML fragment (no "<html", which the preview reads as a failure).
  route.get('/api/wordToHtml', (ctx) => {
    const f = files.byId(ctx.query.id ?? '');
    if (!f || !WORD_TYPES.includes(f.fileType)) return { status: 404, body: { code: 404, msg: '文件不存在', data: null } };
    const body =
      `<div class="word-preview"><h2>${escapeHtml(f.F_FileName.replace(/\.[^.]+$/, ''))}</h2>` +
      `<p>本文为样例正文，第 ${f.version} 版，${escapeHtml(f.F_CreateUserName)} 于 ${escapeHtml(f.F_CreateDate)} 保存。</p></div>`;
    return { headers: { 'content-type': 'text/html; charset=utf-8' }, body };
  }),

  // The watermarked download: the session goes in the Bearer header (checked for every call
  // here); a token in the address is refused, since an address ends up in logs and histories.
  route.get('/api/wps/edit/convert/operate', (ctx) => {
    if ('token' in ctx.query) return { status: 400, body: { code: 400, msg: '令牌不得放在地址中，请用 Authorization 请求头', data: null } };
    const f = files.byAddress(ctx.query.fileUrl ?? '');
    if (!f) return { status: 404, body: { code: 404, msg: '文件不存在', data: null } };
    return bytes(f, ctx.query.fileName || f.F_FileName);
  }),
];
