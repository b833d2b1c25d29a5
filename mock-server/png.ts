// Tiny PNG pictures standing in for the file server's fixed pictures: solid colours, and
// pictures of one colour drawn through a coverage (alpha) per pixel.
import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function png(size: number, colourType: 2 | 6, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = colourType // 2 truecolour RGB, 6 with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + size * 3)
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3)
  return png(size, 2, Buffer.concat(Array.from({ length: size }, () => row)))
}

/** A square picture in colour `rgb`, each pixel as opaque as `coverage(x, y)` (0 to 1) says. */
export function rgbaPng(size: number, [r, g, b]: [number, number, number], coverage: (x: number, y: number) => number): Buffer {
  const rows = Array.from({ length: size }, (_, y) => {
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) row.set([r, g, b, Math.round(255 * coverage(x, y))], 1 + x * 4)
    return row
  })
  return png(size, 6, Buffer.concat(rows))
}

/** A muted colour picked from the name, so that different pictures are told apart. */
export function placeholderFor(name: string): Buffer {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const tone = (shift: number) => 120 + ((hash >>> shift) & 0x7f)
  return solidPng(64, [tone(0), tone(8), tone(16)])
}
