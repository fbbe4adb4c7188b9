// Canned answers of the collections; keys are the collection's name followed by "_collection".
import { entry, type MockEntry } from './sample';
import { departments, userBriefs } from './people';

export const DEPARTMENT_COLLECTION = 'sample-departments';
export const USER_COLLECTION = 'sample-users';

function collectionAnswer(docs: unknown[]) {
  return { code: 0, errCode: 0, message: '', errMsg: '', systemInfo: [], affectedDocs: docs.length, data: docs };
}

export const collectionTable: Record<string, MockEntry> = {
  [`${DEPARTMENT_COLLECTION}_collection`]: entry(collectionAnswer(departments), 30),
  [`${USER_COLLECTION}_collection`]: entry(collectionAnswer(userBriefs), 31),
};
