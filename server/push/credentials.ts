/*
 * Turns a service-account JSON file into the fields the push sender needs, or throws an error that
 * starts with the file or setting at fault.
 */
import fs from 'node:fs';

// The service account of the organisation's Firebase project, as Firebase's console downloads it.

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId: string | null;
  tokenUri: string | null;
}

/**
 * Blank counts as missing, but the value is returned untrimmed, so a private key keeps its line
 * breaks.
 */
function field(json: Record<string, unknown>, name: string, file: string): string {
  const value = json[name];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${file}: the service account has no ${name}`);
  return value;
}

export function parseServiceAccount(text: string, file = 'service account'): ServiceAccount {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`${file}: not a JSON file`);
  }
  // JSON.parse also accepts null, numbers and strings. An array gets past this line and fails at
  // the first required field.
  if (!json || typeof json !== 'object') throw new Error(`${file}: not a service-account object`);
  const record = json as Record<string, unknown>;
  // The last two may be null: signedAssertion then leaves out kid, and createPush falls back to
  // its default token URL.
  return {
    projectId: field(record, 'project_id', file),
    clientEmail: field(record, 'client_email', file),
    privateKey: field(record, 'private_key', file),
    privateKeyId: typeof record.private_key_id === 'string' ? record.private_key_id : null,
    tokenUri: typeof record.token_uri === 'string' ? record.token_uri : null,
  };
}

export function readServiceAccount(file: string): ServiceAccount {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Setting FCM_CREDENTIALS_FILE: cannot read ${file} (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  return parseServiceAccount(text, file);
}
