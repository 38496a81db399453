// CRC and colour hashing are bit arithmetic by nature.
/* eslint-disable no-bitwise */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Placeholder media served by the fake service: small PNGs whose colours follow from their
// address, stand-in animation files and two static pages.

const SIZES: Record<string, [number, number]> = {
  avatar: [96, 96],
  room: [167, 167],
  bg: [90, 160],
  tag: [48, 16],
  banner: [345, 85],
  gift: [64, 64],
  frame: [96, 96],
  reward: [64, 64],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hashText(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  }
  return hash >>> 0;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * How much of the picture is drawn: all of it, a round badge (avatars), or a ring along the edge
 * (avatar frames, which lie over the avatar and must leave it to be seen).
 */
export type PictureShape = 'square' | 'round' | 'ring';

/** Where a frame's ring begins, as a share of its radius: the avatar lies inside it. */
export const RING_INNER = 0.89;

const SHAPES: Record<string, PictureShape> = { avatar: 'round', frame: 'ring' };

function drawn(shape: PictureShape, distance: number, radius: number): boolean {
  if (shape === 'square') {
    return true;
  }
  return distance <= radius && (shape === 'round' || distance >= radius * RING_INNER);
}

/** An RGBA PNG: a colour from the key, lighter diagonal bands, in the given shape; transparent elsewhere. */
export function placeholderPng(key: string, width: number, height: number, shape: PictureShape = 'square'): Buffer {
  const hue = hashText(key) % 360;
  const base = hslToRgb(hue, 0.55, 0.55);
  const band = hslToRgb(hue, 0.6, 0.72);
  const rowLength = width * 4 + 1;
  const raw = Buffer.alloc(rowLength * height);
  const radius = Math.min(width, height) / 2;
  for (let y = 0; y < height; y += 1) {
    raw[y * rowLength] = 0;
    for (let x = 0; x < width; x += 1) {
      const offset = y * rowLength + 1 + x * 4;
      const [r, g, b] = Math.floor((x + y) / 12) % 2 === 0 ? base : band;
      const distance = Math.hypot(x - width / 2 + 0.5, y - height / 2 + 0.5);
      raw[offset] = r;
      raw[offset + 1] = g;
      raw[offset + 2] = b;
      raw[offset + 3] = drawn(shape, distance, radius) ? 255 : 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PAGES: Record<string, string> = {
  'blind-box-rules': '<h1>盲盒规则</h1><p>每次抽取随机获得一份礼物，礼物放入背包。</p>',
  'luck-gift-rules': '<h1>幸运礼物规则</h1><p>送出幸运礼物有机会获得额外奖励。</p>',
};

export function registerMediaRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { kind: string; file: string } }>('/img/:kind/:file', (request, reply) => {
    const { kind, file } = request.params;
    const size = SIZES[kind];
    if (!size || !/^[\w-]+\.png$/.test(file)) {
      return reply.code(404).send();
    }
    const key = `${kind}/${file}`;
    let png = cache.get(key);
    if (!png) {
      png = placeholderPng(key, size[0], size[1], SHAPES[kind]);
      cache.set(key, png);
    }
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(png);
  });

  // Stand-ins for SVGA files: the simulated host only needs an address that answers.
  app.get<{ Params: { file: string } }>('/anim/:file', (request, reply) => {
    if (!/^[\w-]+\.svga$/.test(request.params.file)) {
      return reply.code(404).send();
    }
    return reply.header('content-type', 'application/octet-stream').send(Buffer.from(`SVGA:${request.params.file}`));
  });

  app.get<{ Params: { file: string } }>('/pages/:file', (request, reply) => {
    const body = PAGES[request.params.file.replace(/\.html$/, '')];
    if (!body) {
      return reply.code(404).send();
    }
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>规则</title>${body}`);
  });
}
