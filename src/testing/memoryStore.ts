// In-memory stand-in for the phone's secure store in tests.
const values = new Map<string, string>();

export async function getItem(key: string): Promise<string | null> {
  return values.has(key) ? values.get(key)! : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  values.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  values.delete(key);
}

/** What the store holds now, for assertions. */
export function snapshot(): Record<string, string> {
  return Object.fromEntries(values);
}

export function clearAll(): void {
  values.clear();
}
