import { describe, expect, it } from 'vitest'
import { ensurePort5000 } from './url'

describe('ensurePort5000', () => {
  it.each([
    // parsed as a URL: origin only, port 5000 when none is written
    ['10.0.0.5', 'http://10.0.0.5:5000'],
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080'],
    ['https://10.0.0.5', 'https://10.0.0.5:5000'],
    ['10.0.0.5/app/center?x=1#top', 'http://10.0.0.5:5000'],
    ['http://10.0.0.5///', 'http://10.0.0.5:5000'],
    ['localhost:8080', 'http://localhost:8080'],
    ['HTTP://10.0.0.5', 'http://10.0.0.5:5000'],
    ['  10.0.0.5:7000  ', 'http://10.0.0.5:7000'],
    ['http://10.0.0.5:', 'http://10.0.0.5:5000'],
    // an explicit default port is a port the user chose, not a missing one
    ['http://10.0.0.5:80', 'http://10.0.0.5:80'],
    ['10.0.0.5:80/', 'http://10.0.0.5:80'],
    ['https://10.0.0.5:443/path', 'https://10.0.0.5:443'],
    ['http://user:secret@10.0.0.5:80/', 'http://10.0.0.5:80'],
    // bracketed IPv6
    ['[fe80::1]', 'http://[fe80::1]:5000'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['[::1]:80', 'http://[::1]:80']
  ])('%j gives %j', (address, expected) => {
    expect(ensurePort5000(address)).toBe(expected)
  })

  it.each([
    // not a URL: one trailing "/" dropped, ":5000" added unless the host part ends in a port
    ['10.0.0.5:99999', '10.0.0.5:99999'],
    ['10.0.0.5:99999/', '10.0.0.5:99999'],
    ['http://bad host:7000/', 'http://bad host:7000'],
    ['bad host/', 'bad host:5000']
  ])('unparsable %j gives %j', (address, expected) => {
    expect(ensurePort5000(address)).toBe(expected)
  })

  it.each(['10.0.0.5', 'http://10.0.0.5:80', 'https://[::1]', 'localhost:8080/x'])(
    'is idempotent for %j',
    (address) => {
      const once = ensurePort5000(address)
      expect(ensurePort5000(once)).toBe(once)
    }
  )
})
