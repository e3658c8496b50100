// The app's requests go over Node's own fetch: real HTTP to the test's service on loopback.
globalThis.fetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;

// The sign-in record lives in memory during tests; each test starts with an empty one.
jest.mock('./src/platform/secureStore', () => jest.requireActual('./src/testing/memoryStore'));

beforeEach(() => {
  jest.requireMock<typeof import('./src/testing/memoryStore')>('./src/platform/secureStore').clearAll();
});

// The tests run the app as a development build does, not inside Expo Go (where remote push is
// gone, and expo-notifications warns of it on every import).
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual<object>('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// Firebase's native module is not there under jest: screens that ask for push get a quiet adapter.
jest.mock('./src/platform/push', () => jest.requireActual('./src/testing/quietPush'));

// The phone's network state is a native facility; tests say when the connection comes back.
jest.mock('./src/platform/connection', () => jest.requireActual('./src/testing/fakeConnection'));
