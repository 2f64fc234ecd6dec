/// <reference types="node" />
import { createDecipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { REMEMBERED_CREDENTIALS_KEY } from '@/utils/storage/keys'
import {
  createCredentialStore,
  encryptPassword,
  isValidServerAddress,
  readRememberedCredentials
} from './credentials'

const PHRASE = 'test_pass_phrase_0123456'
const phrase = () => PHRASE

/** OpenSSL's own key derivation (EVP_BytesToKey, MD5, one round), written apart from the page. */
function opensslDecrypt(base64: string, passphrase: string): string {
  // The decoded bytes hold the 8-byte marker, then 8 bytes of salt, then the cipher text from byte
  // 16 on.
  const raw = Buffer.from(base64, 'base64')
  expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__')
  const salt = raw.subarray(8, 16)
  let derived = Buffer.alloc(0)
  let block = Buffer.alloc(0)
  // Each MD5 digest adds 16 bytes, so the loop runs three times to reach 48: 32 for the key and 16
  // for the initial vector. The first round hashes only the pass phrase and salt, because the
  // block is still empty; each later round also feeds in the digest before it.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase), salt]))
      .digest()
    derived = Buffer.concat([derived, block])
  }
  const decipher = createDecipheriv(
    'aes-256-cbc',
    derived.subarray(0, 32),
    derived.subarray(32, 48)
  )
  // The last step checks the padding and throws when it is wrong, so a key derived differently
  // normally fails here instead of returning text.
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8')
}

describe('remembered credentials', () => {
  it('round-trips the account and a password with non-ASCII text', () => {
    const store = createCredentialStore(phrase)
    // The Chinese characters would come back changed if either direction treated the password as
    // single-byte text.
    store.write({ username: 'alice', password: 'p@ss 密码' })
    expect(store.read()).toEqual({ username: 'alice', password: 'p@ss 密码' })
  })

  it('stores the account plain and the password in the OpenSSL salted format, freshly salted', () => {
    const store = createCredentialStore(phrase)
    store.write({ username: 'alice', password: 'secret' })
    const first = JSON.parse(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)!)
    // The same login is written twice so that the two cipher texts can be compared: equal input
    // must still give different output, which a fixed salt would not.
    store.write({ username: 'alice', password: 'secret' })
    const second = JSON.parse(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)!)
    expect(Object.keys(first).sort()).toEqual(['password', 'username'])
    expect(first.username).toBe('alice')
    expect(first.password).not.toContain('secret')
    expect(opensslDecrypt(first.password, PHRASE)).toBe('secret')
    expect(second.password).not.toBe(first.password)
  })

  it('reads nothing when the key is absent', () => {
    // Needs a storage without the record when the test begins, since the tests above write one
    // under the same key.
    expect(readRememberedCredentials(phrase)).toBeNull()
  })

  // Cases given as functions encrypt when the test runs. The short one keeps 20 base64 characters,
  // which decode to 15 bytes: the 8-byte marker and only 7 of the 8 salt bytes.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a password under another pass phrase', () => encryptPassword('secret', 'other_phrase')],
    ['a password that is not a cipher text', 'plain-password'],
    ['a cipher text cut short', () => encryptPassword('secret', PHRASE).slice(0, 20)]
  ])('removes a record with %s and remembers nothing', (_case, value) => {
    // A function gives the password of an otherwise complete record, text starting with "{" is
    // stored as the whole record, and other text becomes the password as it is.
    const raw =
      typeof value === 'function'
        ? JSON.stringify({ username: 'alice', password: value() })
        : value.startsWith('{')
          ? value
          : JSON.stringify({ username: 'alice', password: value })
    localStorage.setItem(REMEMBERED_CREDENTIALS_KEY, raw)
    expect(readRememberedCredentials(phrase)).toBeNull()
    // Parsing and decryption share one catch, which removes the record, so the next start does not
    // stumble over it again.
    expect(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBeNull()
  })

  // These records parse but fail the field check, which comes before decryption, so what the
  // password holds does not matter here. The stored text must stay identical, not merely
  // equivalent.
  it.each([
    ['no password', { username: 'alice' }],
    ['no account', { password: 'U2FsdGVkX1+abc' }],
    ['an empty account', { username: '', password: 'U2FsdGVkX1+abc' }]
  ])('ignores a record with %s and leaves it in place', (_case, record) => {
    const raw = JSON.stringify(record)
    localStorage.setItem(REMEMBERED_CREDENTIALS_KEY, raw)
    expect(readRememberedCredentials(phrase)).toBeNull()
    expect(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBe(raw)
  })

  it('forget removes the record; a storage that refuses writes is ignored', () => {
    const store = createCredentialStore(phrase)
    store.write({ username: 'alice', password: 'secret' })
    store.forget()
    expect(localStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBeNull()
    // Handed in instead of the page's local storage, so the throw reaches the catch inside the
    // write itself.
    const full = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new Error('QuotaExceededError')
      }
    }
    expect(() =>
      createCredentialStore(phrase, full).write({ username: 'a', password: 'b' })
    ).not.toThrow()
  })
})

describe('server address rule', () => {
  // Blank input passes because the address is optional: the login then keeps the one already set.
  // The refused cases mark the edges, such as a six-digit port, a four-digit number in the
  // address, a path after it, or a longer host name that merely begins with localhost. The %j in
  // the title prints blanks in quotes, so those cases stay readable.
  it.each([
    ['', true],
    ['   ', true],
    ['192.168.1.100', true],
    ['192.168.1.100:8080', true],
    ['http://10.0.0.5:5000', true],
    ['https://10.0.0.5', true],
    [' 10.0.0.5 ', true],
    ['localhost:5000', true],
    ['http://localhost:8080', true],
    ['localhost', true],
    ['example.com', false],
    ['http://server.local:5000', false],
    ['192.168.1', false],
    ['1.2.3.4:123456', false],
    ['1234.1.1.1', false],
    ['ftp://1.2.3.4', false],
    ['1.2.3.4/path', false],
    ['localhost.evil.com', false]
  ])('%j is %s', (address, valid) => {
    expect(isValidServerAddress(address)).toBe(valid)
  })
})
