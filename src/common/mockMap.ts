// Canned answers by address for the client's mock switch, which the app never turns on.
const mockMap: Record<string, unknown> = {};

export default mockMap;
