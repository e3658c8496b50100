// Stands in for the connection adapter in every test (jest.setup.ts); a test brings the network
// back with `connectionRestored()`.
let handlers: (() => void)[] = [];

export function onConnectionRestored(handler: () => void): () => void {
  handlers.push(handler);
  return () => {
    handlers = handlers.filter((kept) => kept !== handler);
  };
}

export function connectionRestored(): void {
  for (const handler of [...handlers]) handler();
}
