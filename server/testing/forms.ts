// Multipart forms as a browser or a phone sends them: fields in the order given, files with a name
// and a type the client claims (the service must not believe either).

export const PNG_PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/** The start of a JPEG file (SOI and an APP0 marker) and its end: enough for a reader of first bytes. */
export const JPEG_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(64, 7), Buffer.from([0xff, 0xd9])]);

export interface FormFile {
  bytes: Uint8Array;
  filename: string;
  type: string;
}

export type FormField = [name: string, value: string | FormFile];

export async function postForm(base: string, path: string, fields: readonly FormField[]): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.filename);
  }
  const response = await fetch(`${base}/api/${path}`, { method: 'POST', body: form, headers: { accept: 'application/json' } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
