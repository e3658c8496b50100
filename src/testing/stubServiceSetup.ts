import { createServer } from 'node:net';

import { StubService } from './stubService';

/**
 * A stub service for the tests of one file: started before the first and stopped after the last.
 * Before each test it forgets its scripts and calls, and the app is pointed at it again (a test may
 * have sent the app elsewhere). Call it before any beforeEach that scripts answers.
 */
export function startStubService(): StubService {
  const service = new StubService();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(() => {
    service.reset();
    process.env.EXPO_PUBLIC_API_URL = `${service.url}/api/`;
  });
  return service;
}

/** An address on loopback where nothing listens. */
export async function deadAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}
