import type { IncomingMessage } from 'node:http';

/** The largest request body the backend takes. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A profile photo is sent whole, as multipart: its route takes a larger body (the route checks 5 MB itself). */
export const PHOTO_BODY_BYTES = 6 * 1024 * 1024;

/** The body limit of a path. */
export const bodyLimitOf = (path: string) => (path.endsWith('/Users/InsertPhoto') ? PHOTO_BODY_BYTES : MAX_BODY_BYTES);

/**
 * How much of an oversized body is read (and thrown away) so that its sender
 * still gets the 413; past this the connection is simply cut.
 */
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024;

export type BodyRead = { ok: true; raw: string; bytes: Buffer } | { ok: false; drained: boolean };

/**
 * Reads a request body of at most `MAX_BODY_BYTES`. A larger one is never
 * held in memory: its chunks are dropped as they arrive.
 */
export const readLimitedBody = (req: IncomingMessage, limit = MAX_BODY_BYTES) =>
  new Promise<BodyRead>((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const chunks: Buffer[] = [];
    let received = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;

    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (!tooLarge && received > limit) {
        tooLarge = true;
        chunks.length = 0;
      }
      if (!tooLarge) chunks.push(chunk);
      else if (received > MAX_DISCARDED_BYTES) {
        req.destroy();
        resolve({ ok: false, drained: false });
      }
    });
    req.on('end', () => {
      if (tooLarge) return resolve({ ok: false, drained: true });
      const bytes = Buffer.concat(chunks);
      resolve({ ok: true, raw: bytes.toString('utf8'), bytes });
    },
    );
    req.on('error', reject);
  });
