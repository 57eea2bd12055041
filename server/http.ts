// Answers, with the CORS headers the jsdom tests need (they run on another origin) unless the caller
// keeps an answer to its own origin, and request bodies (as bytes, as text, or as strict UTF-8).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { faultEnvelope } from './soap/envelope.ts';
import { ANSWER_CONTENT_TYPE } from './wire.ts';

const MAX_BODY = 4 * 1024 * 1024;

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'SOAPAction, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  cors = true,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...(cors ? CORS_HEADERS : {}),
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendFault(
  res: ServerResponse,
  text: string,
  status = 500,
  code: 'Client' | 'Server' = 'Server',
): void {
  send(res, status, ANSWER_CONTENT_TYPE, faultEnvelope(text, code));
}

export function sendJson(res: ServerResponse, status: number, value: unknown, cors = true): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value ?? null), cors);
}

/** The body as text; bytes that are not UTF-8 become U+FFFD (for the record and the control path). */
export async function readBody(req: IncomingMessage): Promise<string> {
  return (await readBytes(req)).toString('utf8');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The bytes as UTF-8 text, or null when they are not valid UTF-8, which an XML peer refuses. */
export function strictText(bytes: Uint8Array): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

export function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}
