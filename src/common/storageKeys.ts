// Keys of the session in the key-value store. This module imports nothing, so the stores, the
// request client and the sign-in can all read the key without pulling in the screen stack.

/** Storage key of the session token. */
export const authToken = 'authorization-token';
