// Chat rows made on this device need an id no server row can share; it only has to be unique,
// not secret, so the platform's random source is used when it offers one.
function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const cryptoSource = (
    globalThis as {
      crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
    }
  ).crypto;
  if (typeof cryptoSource?.getRandomValues === 'function') {
    cryptoSource.getRandomValues(bytes);
    return bytes;
  }
  for (let index = 0; index < count; index += 1) {
    bytes[index] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

const HEX = Array.from({ length: 256 }, (_, value) =>
  value.toString(16).padStart(2, '0'),
);

/** A random version-4 UUID as 36 lower-case characters. */
export function uuid(): string {
  const bytes = randomBytes(16);
  // Version 4 in the high digit of byte 6, the variant 10xx in the top bits of byte 8.
  bytes[6] = 0x40 + (bytes[6] % 0x10);
  bytes[8] = 0x80 + (bytes[8] % 0x40);
  const hex = Array.from(bytes, byte => HEX[byte]);
  return [
    hex.slice(0, 4).join(''),
    hex.slice(4, 6).join(''),
    hex.slice(6, 8).join(''),
    hex.slice(8, 10).join(''),
    hex.slice(10, 16).join(''),
  ].join('-');
}
