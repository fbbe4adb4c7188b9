export { test, expect, type ConsoleErrors } from './fixtures';
export { Backend, type JournalEntry, type JournalFilter, type ScenarioSpec, type StoredUpload } from './backend';
export { signIn, seedStorage, openRoute, userInfoFor, sessionStorageFor, storedValue, pageHash, decodedPageHash, quietCall, type SignInOptions, type QuietCallOptions } from './session';
export { isUncovered, toast } from './screen';
export { asAccount, asSecondUser, findTodoRow, todoIds } from './accounts';
