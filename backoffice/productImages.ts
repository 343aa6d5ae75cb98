import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { styleByCode } from './catalogue';

const PICTURES = Array.from({ length: 6 }, (_, i) =>
  readFileSync(fileURLToPath(new URL(`./fixtures/product_images/picture-${i + 1}.png`, import.meta.url))),
);

// "<style>-<n>.jpg" (a detail slide) and "<style>-1_200x_.jpg" / "<style>-1_400x_.jpg" (card pictures).
const NAME = /^([A-Z]{2}\d{4})-(\d+)(?:_(?:200|400)x_)?\.jpg$/;

/** The picture of a product's n-th slide: a few drawings shared out over the catalogue. */
export function pictureFor(file: string): Buffer | undefined {
  const m = NAME.exec(file);
  if (!m) return undefined;
  const style = styleByCode(m[1]);
  const n = Number(m[2]);
  if (!style || n < 1 || n > style.images) return undefined;
  const seed = [...style.style].reduce((h, c) => h * 31 + c.charCodeAt(0), 0);
  return PICTURES[(seed + n - 1) % PICTURES.length];
}

export async function registerProductImages(app: FastifyInstance) {
  app.get<{ Params: { file: string } }>('/product_images/:file', async (req, reply) => {
    const picture = pictureFor(req.params.file);
    if (!picture) return reply.code(404).send({ message: 'Gambar tidak ditemukan' });
    // Drawn as PNG; browsers read the picture by its content, whatever the name says.
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture);
  });
}
