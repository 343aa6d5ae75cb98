import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { BackofficeState } from './state';
import { bumpContent, CONTENT_KINDS, type ContentKind } from './procedures/mobilecontent';

const BUCKETS = { content: 'content' } as const;
// Folders and file names of our own making only: no dots at the start of a part, no way out.
const SAFE_PATH = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.(png|gif|jpg)$/i;

function contentType(bytes: Buffer) {
  if (bytes.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  return 'image/jpeg';
}

/** The content picture bucket; product pictures come with the catalogue. */
export async function registerContentRoutes(app: FastifyInstance) {
  for (const [prefix, folder] of Object.entries(BUCKETS)) {
    const root = new URL(`./buckets/${folder}/`, import.meta.url);
    app.get<{ Params: { '*': string } }>(`/${prefix}/*`, async (req, reply) => {
      const path = req.params['*'];
      if (!SAFE_PATH.test(path)) return reply.code(404).send({ error: 'not found' });
      try {
        const bytes = await readFile(fileURLToPath(new URL(path, root)));
        return reply.type(contentType(bytes)).header('cache-control', 'public, max-age=3600').send(bytes);
      } catch {
        return reply.code(404).send({ error: 'not found' });
      }
    });
  }
}

/** A published item may carry a whole article in its description, beyond the back office's 64 KiB. */
const CONTENT_ITEM_BODY_LIMIT = 1024 * 1024;

/** A new edition of one content kind, as the e2e journeys publish one. */
export function registerContentControl(app: FastifyInstance, state: BackofficeState) {
  app.post<{ Body: { kind?: string; item?: Record<string, unknown> } }>('/__control/content/bump', { bodyLimit: CONTENT_ITEM_BODY_LIMIT }, async (req, reply) => {
    const kind = req.body?.kind as ContentKind;
    if (!CONTENT_KINDS.includes(kind)) return reply.code(400).send({ error: `kind must be one of ${CONTENT_KINDS.join(', ')}` });
    return { kind, version: bumpContent(state, kind, req.body.item) };
  });
}
