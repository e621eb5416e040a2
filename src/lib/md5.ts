// MD5 (RFC 1321), written out here: the sign-in screen is in the entry chunk and only needs this
// one digest, a fraction of the size of a hash library.
const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
const K = Array.from({ length: 64 }, (_, i) => (Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0)

/**
 * MD5 of the text's UTF-8 bytes as 32 lower-case hex characters: the form in which the service
 * stores its users' passwords, so sign-in sends this and never the typed text.
 */
export function md5Hex(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const n = bytes.length
  // message, 0x80, zeros, then the bit length in 64 bits little-endian, to a multiple of 64 bytes
  const padded = new Uint8Array((((n + 8) >>> 6) + 1) << 6)
  padded.set(bytes)
  padded[n] = 0x80
  const view = new DataView(padded.buffer)
  view.setUint32(padded.length - 8, n * 8, true)
  view.setUint32(padded.length - 4, Math.floor(n / 0x20000000), true)

  let a0 = 0x67452301
  let b0 = 0xefcdab89
  let c0 = 0x98badcfe
  let d0 = 0x10325476
  const m = new Uint32Array(16)
  for (let off = 0; off < padded.length; off += 64) {
    for (let j = 0; j < 16; j++) m[j] = view.getUint32(off + j * 4, true)
    let a = a0
    let b = b0
    let c = c0
    let d = d0
    for (let i = 0; i < 64; i++) {
      let f: number
      let g: number
      if (i < 16) {
        f = (b & c) | (~b & d)
        g = i
      } else if (i < 32) {
        f = (d & b) | (~d & c)
        g = (5 * i + 1) & 15
      } else if (i < 48) {
        f = b ^ c ^ d
        g = (3 * i + 5) & 15
      } else {
        f = c ^ (b | ~d)
        g = (7 * i) & 15
      }
      const t = d
      d = c
      c = b
      const x = (a + f + K[i] + m[g]) | 0
      const s = S[((i >> 4) << 2) | (i & 3)]
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0
      a = t
    }
    a0 = (a0 + a) | 0
    b0 = (b0 + b) | 0
    c0 = (c0 + c) | 0
    d0 = (d0 + d) | 0
  }
  let hex = ''
  for (const w of [a0, b0, c0, d0]) for (let k = 0; k < 4; k++) hex += ((w >>> (8 * k)) & 0xff).toString(16).padStart(2, '0')
  return hex
}
