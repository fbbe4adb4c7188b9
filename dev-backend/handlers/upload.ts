// "/api/upload": keeps the file part ("file", else the first one) in memory (../core/uploads.ts).
import { route } from '../lib';
import { storeUpload } from '../core/uploads';

export const routes = [
  route.post('/api/upload', (ctx) => {
    // A part named "file" wins wherever it stands; with parts "a" and "b" only, "a" is stored.
    const part = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0];
    if (!part) return { body: { code: 500, msg: '未收到文件', data: null } };
    const fields = (ctx.body ?? {}) as Record<string, unknown>;
    // `FolderId` is preferred to `folderId`, even when it is an empty string; if neither is text,
    // the folder is ''.
    const folder = typeof fields.FolderId === 'string' ? fields.FolderId : typeof fields.folderId === 'string' ? fields.folderId : '';
    const stored = storeUpload(part, { folderId: folder, userId: ctx.user?.userId });
    return { body: { code: 0, msg: '上传成功', data: { FolderId: stored.FolderId, F_Id: stored.F_Id, F_FileName: stored.F_FileName } } };
  }),
];
