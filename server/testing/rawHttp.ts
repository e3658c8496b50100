import http from 'node:http';

// Requests sent exactly as written: fetch would tidy ".." and decode compressed bodies.

export interface RawReply {
  status: number;
  type: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export function rawRequest(base: string, rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

export const rawGet = (base: string, rawPath: string, headers: Record<string, string> = {}) => rawRequest(base, rawPath, headers);
