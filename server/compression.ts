import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** What the files' own suffix is for each encoding, beside the file it encodes. */
export const ENCODED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Brotli first: it makes the smaller files. */
const PREFERENCE: Encoding[] = ['br', 'gzip'];

/** Files worth compressing: text and the formats that are not compressed already. */
export const COMPRESSIBLE_FILE = /\.(?:js|mjs|css|html|json|map|svg|txt|wasm|ttf|otf|ico)$/i;

/** Bodies smaller than this gain less from compression than it costs. */
export const SMALLEST_COMPRESSED = 1024;

/**
 * The encoding to answer in, of those offered, by the request's Accept-Encoding: the most
 * preferred one that it accepts (a q of 0 refuses one, `*` stands for any not named); null
 * for none, when the body goes as it is.
 */
export function chooseEncoding(
  header: string | undefined,
  offered: readonly Encoding[] = PREFERENCE,
): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  let best: Encoding | null = null;
  for (const encoding of PREFERENCE) {
    if (!offered.includes(encoding) || !(weightOf(encoding) > 0)) continue;
    if (best === null || weightOf(encoding) > weightOf(best)) best = encoding;
  }
  return best;
}

/** Compresses an answer made for one request: quickly, since it is made for each. */
export function compressAnswer(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : zlib.gzipSync(body, { level: 6 });
}
