// Leave: the signed-in user's job title, which decides the form's leader row and next step. The
// applications are records of the leave flow (../flows/leave.ts), saved and read by ./records.ts.
import { ok, route } from '../lib';
import { jobTitleOf } from '../flows/leave';

export const routes = [route.get('/api/dailyleaveapplication/getUserJobTitle', (ctx) => ok(jobTitleOf(ctx.user?.userId ?? '')))];
