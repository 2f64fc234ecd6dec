/*
 * Checks the configuration rewrite on its own and then through a running engine. The first group
 * applies the settings to an XML string in memory and reads the result back by pattern or with
 * readApiKey, so it starts no process. The second launches the syncthing binary in a scratch home,
 * queries its REST API, stops it and starts it again on the same home and ports. That group keeps
 * its current engine in a shared variable, so the final hook can stop it before the folder is
 * removed.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { applySafeSettings, readApiKey } from './config.ts'
import { startEngine, type Engine } from './engine.ts'
import { EngineApi } from '../shared/engineApi.ts'
import { freePort, scratchDir } from '../shared/testing.ts'

/**
 * Differs from the wanted result on purpose: two listenAddress elements must collapse into one,
 * and startBrowser is absent, so it has to be added.
 */
const FIXTURE = `<configuration version="36">
    <gui enabled="false" tls="true" debugging="false">
        <address>0.0.0.0:8384</address>
        <apikey>oldkey</apikey>
    </gui>
    <options>
        <listenAddress>default</listenAddress>
        <listenAddress>quic://0.0.0.0:22000</listenAddress>
        <globalAnnounceEnabled>true</globalAnnounceEnabled>
        <localAnnounceEnabled>true</localAnnounceEnabled>
        <relaysEnabled>true</relaysEnabled>
        <natEnabled>true</natEnabled>
        <urAccepted>3</urAccepted>
        <autoUpgradeIntervalH>12</autoUpgradeIntervalH>
        <crashReportingEnabled>true</crashReportingEnabled>
    </options>
</configuration>`

describe('safe engine settings', () => {
  const xml = applySafeSettings(FIXTURE, {
    guiPort: 18999,
    listenPort: 23999,
    apiKey: 'k'.repeat(20)
  })

  it.each([
    ['listenAddress', 'tcp://127.0.0.1:23999'],
    ['globalAnnounceEnabled', 'false'],
    ['localAnnounceEnabled', 'false'],
    ['relaysEnabled', 'false'],
    ['natEnabled', 'false'],
    ['urAccepted', '-1'],
    ['crashReportingEnabled', 'false'],
    ['autoUpgradeIntervalH', '0'],
    ['startBrowser', 'false']
  ])('sets %s to %s, once', (name, value) => {
    // Collects each occurrence, so the one-item comparison fails on a leftover duplicate as well
    // as on a wrong value.
    const found = [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((m) => m[1])
    expect(found).toEqual([value])
  })

  it('puts the GUI on loopback over plain HTTP with the given key', () => {
    expect(xml).toContain('<address>127.0.0.1:18999</address>')
    expect(xml).toMatch(/<gui enabled="true" tls="false"/)
    expect(readApiKey(xml)).toBe('k'.repeat(20))
  })

  // Ports 1 and 2 are only written into the text here; nothing listens on them.
  it('keeps the existing key when none is given', () => {
    expect(readApiKey(applySafeSettings(FIXTURE, { guiPort: 1, listenPort: 2 }))).toBe('oldkey')
  })
})

describe('a real engine', () => {
  const scratch = scratchDir('engine')
  const home = path.join(scratch.dir, 'home')
  let engine: Engine | undefined

  afterAll(async () => {
    await engine?.stop()
    scratch.remove()
  })

  it('starts confined to loopback, and keeps its device id across restarts', async () => {
    const [guiPort, listenPort] = [await freePort(), await freePort()]
    engine = await startEngine({ home, guiPort, listenPort, name: 'test-pc' })
    expect(engine.url).toBe(`http://127.0.0.1:${guiPort}`)
    // Eight groups of seven base32 characters, joined by dashes.
    expect(engine.deviceId).toMatch(/^[A-Z2-7]{7}(-[A-Z2-7]{7}){7}$/)
    expect(readFileSync(path.join(home, 'config.xml'), 'utf8')).toContain(engine.apiKey)

    const api = new EngineApi(engine.url, engine.apiKey)
    const options = await api.get<Record<string, unknown>>('/rest/config/options')
    // The REST API returns the listenAddress elements as one array named listenAddresses.
    expect(options).toMatchObject({
      listenAddresses: [`tcp://127.0.0.1:${listenPort}`],
      globalAnnounceEnabled: false,
      localAnnounceEnabled: false,
      relaysEnabled: false,
      natEnabled: false,
      urAccepted: -1,
      crashReportingEnabled: false,
      autoUpgradeIntervalH: 0,
      startBrowser: false
    })
    const me = await api.get<{ name: string }>(`/rest/config/devices/${engine.deviceId}`)
    expect(me.name).toBe('test-pc')

    const first = engine
    await first.stop()
    expect(first.isRunning()).toBe(false)
    // stop() has waited for the process to exit, so the connection is refused and the port is free
    // for the second start.
    await expect(fetch(`${first.url}/rest/system/ping`)).rejects.toThrow()

    // The home already holds a config.xml, so no new identity is generated; only the key changes.
    engine = await startEngine({ home, guiPort, listenPort, apiKey: 'a-fixed-test-key-0123' })
    expect(engine.deviceId).toBe(first.deviceId)
    expect(engine.apiKey).toBe('a-fixed-test-key-0123')
    await expect(new EngineApi(engine.url, 'wrong-key').get('/rest/system/status')).rejects.toThrow(
      /403/
    )
  })

  // The key is rejected before the home or a process is touched.
  it('refuses an API key that cannot be written into its configuration', async () => {
    await expect(startEngine({ home, guiPort: 1, listenPort: 2, apiKey: '<x>' })).rejects.toThrow(
      /API key/
    )
  })
})
