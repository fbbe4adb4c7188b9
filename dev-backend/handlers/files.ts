// The file service: the files of a folder made by "/api/upload", so an uploaded attachment can be
// listed at once.
import { ok, route } from '../lib';
import { uploadsInFolder } from '../core/uploads';

function extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

export const routes = [
  route.get('/api/annexes-files/url/:folderId', (ctx) =>
    ok(
      uploadsInFolder(ctx.params.folderId).map((f) => ({
        F_Id: f.F_Id,
        F_FolderId: f.FolderId,
        F_FileName: f.F_FileName,
        F_FileSize: f.F_FileSize,
        F_CreateDate: f.F_CreateDate,
        F_CreateUserId: f.F_CreateUserId,
        fileExtension: extension(f.F_FileName),
        address: '',
      })),
    ),
  ),
];
