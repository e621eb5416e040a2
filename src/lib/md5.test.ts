/*
 * Compares md5Hex with known digests and with Node's own MD5. The fixed values hold without a
 * second implementation, while the comparisons reach texts and lengths that a table would not
 * cover.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // RFC 1321 test suite, plus the demo password
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ])('digests %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })

  // Covers characters of two, three and four UTF-8 bytes; the last text shows that outer spaces
  // are digested too, not trimmed.
  it.each(['密码123', '光伏电站！', 'naïve 🌞', ' 123456 '])('digests the UTF-8 bytes of %j', (text) => {
    const hex = md5Hex(text)
    expect(hex).toMatch(/^[0-9a-f]{32}$/)
    expect(hex).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'))
  })

  it.each([
    // UTF-8, not UTF-16 or one byte per character
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
  ])('pins the digest of the Chinese password %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })

  // At 55 bytes, ((55 + 8) >>> 6) + 1 gives one block; at 56 it gives two, as the 0x80 byte and
  // the 8-byte length no longer fit.
  it('matches the platform digest at every padding boundary', () => {
    // 55, 56 and 64 bytes are where the length moves to a block of its own
    for (let n = 0; n <= 200; n++) {
      // The codes run from 33 to 122, all ASCII, so n characters are exactly n bytes; adding n
      // varies the text with its length.
      const text = Array.from({ length: n }, (_, i) => String.fromCharCode(33 + ((i * 7 + n) % 90))).join('')
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    }
  })
})
