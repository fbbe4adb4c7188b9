// The people a record names, offered in an approve screen's dialog, over a backend that records
// what it was asked.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Runs `offerPeople` for one picker field and compares the option names and chosen ids it leaves
// behind. Each case registers the user lookup it expects, then starts from a new options ref and a
// plain values object, so no choice carries over. The http and feedback modules are swapped for
// mocks; vitest hoists these calls above the imports, so the screen module already loads with
// them.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));

import { ref } from 'vue';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import { offerPeople, type UserChoice } from './approveScreen';

const user = (id: string, name: string) => ({ UserInfo: { F_UserId: id, F_RealName: name }, DepartmentInfo: [] });
const PEOPLE: Record<string, ReturnType<typeof user>> = { 'u-1': user('u-1', '章维'), 'u-2': user('u-2', '李纳') };

let backend: FakeBackend;
beforeEach(() => {
  backend = signedInBackend();
});

async function offered(ids: string[], fallback: string[], held: string[] = []) {
  // The path is keyed by the joined ids without repeats, so a fallback of u-1, u-1 has to ask for
  // u-1 once. The fallback counts only when `ids` is empty.
  backend.on('GET', `/api/users/multi/${[...new Set(ids.length ? ids : fallback)].join(',')}`, { data: (ids.length ? ids : [...new Set(fallback)]).map((id) => PEOPLE[id]) });
  const options = ref<UserChoice[]>([]);
  const values: Record<string, unknown> = { seal_approval_ids: held };
  await offerPeople({ options, values, field: 'seal_approval_ids', ids, fallback });
  return { options: options.value.map((o) => o.text), chosen: values.seal_approval_ids };
}

describe('the people a record names for a picker', () => {
  it.each([
    { name: 'one named: offered and chosen', ids: ['u-2'], fallback: ['u-1'], held: [], options: ['李纳'], chosen: ['u-2'] },
    { name: 'several named: offered, none chosen', ids: ['u-1', 'u-2'], fallback: [], held: [], options: ['章维', '李纳'], chosen: [] },
    { name: 'none named: the fallback, each once', ids: [], fallback: ['u-1', 'u-1'], held: [], options: ['章维'], chosen: ['u-1'] },
    { name: 'a choice held already stays', ids: ['u-2'], fallback: [], held: ['u-1'], options: ['李纳'], chosen: ['u-1'] },
  ])('$name', async ({ ids, fallback, held, options, chosen }) => {
    expect(await offered(ids, fallback, held)).toEqual({ options, chosen });
  });

  it('asks nothing and offers nobody when there is no one to name', async () => {
    expect(await offered([], [])).toEqual({ options: [], chosen: [] });
    // `usersByIds` returns an empty list before it reaches the API when it gets no ids, so no
    // lookup may appear among the sent requests.
    expect(backend.sent.filter((c) => c.path.startsWith('/api/users/multi'))).toEqual([]);
  });
});
