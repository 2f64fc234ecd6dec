import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import NoPadding from 'crypto-js/pad-nopadding'
import type { lib } from 'crypto-js'

/** OpenSSL's salted pass-phrase format (EVP_BytesToKey with MD5, AES-256-CBC), as Base64 text. */
export function encryptPassword(password: string, passphrase: string): string {
  return AES.encrypt(password, passphrase).toString()
}

const AES_BLOCK_BYTES = 16

function byteAt(data: lib.WordArray, index: number): number {
  return (data.words[index >>> 2]! >>> (24 - (index % 4) * 8)) & 0xff
}

/**
 * Removes PKCS#7 padding, checking every padding byte: the library's own unpadding trusts the
 * last byte alone, which lets a wrong pass phrase come out as a short garbage "password".
 */
function stripPadding(data: lib.WordArray): void {
  const size = data.sigBytes
  if (size <= 0 || size % AES_BLOCK_BYTES !== 0) throw new Error('bad cipher length')
  const pad = byteAt(data, size - 1)
  if (pad < 1 || pad > AES_BLOCK_BYTES) throw new Error('bad padding')
  for (let i = size - pad; i < size; i++) {
    if (byteAt(data, i) !== pad) throw new Error('bad padding')
  }
  data.sigBytes = size - pad
}

/** Throws when the text is not a cipher text of this pass phrase. */
export function decryptPassword(cipherText: string, passphrase: string): string {
  const data = AES.decrypt(cipherText, passphrase, { padding: NoPadding })
  stripPadding(data)
  // Invalid UTF-8 makes the library throw, which is the other sign of a wrong pass phrase.
  const plain = data.toString(Utf8)
  if (!plain) throw new Error('unreadable cipher text')
  return plain
}
