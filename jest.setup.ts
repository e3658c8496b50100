// The app's requests go over Node's own fetch: real HTTP to the test's service on loopback.
globalThis.fetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;

// The sign-in record lives in memory during tests; each test starts with an empty one.
jest.mock('./src/platform/secureStore', () => jest.requireActual('./src/testing/memoryStore'));

beforeEach(() => {
  jest.requireMock<typeof import('./src/testing/memoryStore')>('./src/platform/secureStore').clearAll();
});

// The phone's network state is a native facility; tests say when the connection comes back.
jest.mock('./src/platform/connection', () => jest.requireActual('./src/testing/fakeConnection'));
