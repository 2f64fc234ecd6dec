/*
 * Checks that extra folder fields are kept in memory and on disk alike, and that a write can be
 * undone. The direct tests seed a JSON file, call record, run the function it returns and compare
 * get with the file's content. The last test drives the same undo through a running proxy whose
 * engine address has no listener. Each store gets a folder of its own under one scratch directory,
 * removed at the end.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { FieldStore } from './fieldStore.ts'
import { startEngineProxy } from './proxy.ts'
import { freePort, scratchDir } from '../shared/testing.ts'

const OLD = { clientPath: '/data/old', eventLogRetentionDays: 7 }
/**
 * Overlaps OLD only in clientPath, so a merge shows both rules: clientPath becomes /data/new,
 * while eventLogRetentionDays stays 7.
 */
const NEW = { clientPath: '/data/new', servicePath: '/srv/new' }

describe('the task fields the host keeps beside the engine', () => {
  const scratch = scratchDir('field-store')
  afterAll(() => scratch.remove())
  let made = 0

  /** A store whose file holds `t1` with the old fields. */
  function storeWithOld(): FieldStore {
    // The counter gives each call its own folder, so a test may delete or replace that folder
    // without touching another store.
    const file = path.join(scratch.dir, `store-${(made += 1)}`, 'fields.json')
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, JSON.stringify({ t1: OLD }))
    return new FieldStore(file)
  }
  const onDisk = (store: FieldStore) =>
    JSON.parse(readFileSync(store.file, 'utf8')) as Record<string, unknown>

  it.each([
    ['a folder that had fields gets its old ones back', 't1', OLD],
    ['a new folder is forgotten again', 't2', undefined]
  ])('a write taken back: %s', (_case, id, after) => {
    const store = storeWithOld()
    const takeBack = store.record([{ id, ...NEW }])
    expect(store.get(id)).toEqual(id === 't1' ? { ...OLD, ...NEW } : NEW)
    expect(onDisk(store)[id]).toEqual(store.get(id))
    takeBack()
    expect(store.get(id)).toEqual(after)
    expect(onDisk(store)[id]).toEqual(after)
  })

  it('taking back a write leaves the fields of a later write of the same folder', () => {
    const store = storeWithOld()
    const takeBack = store.record([{ id: 't1', ...NEW }])
    store.record([{ id: 't1', clientPath: '/data/later' }])
    takeBack()
    expect(store.get('t1')).toEqual({ ...OLD, ...NEW, clientPath: '/data/later' })
  })

  it('a write that cannot be saved throws and changes nothing', () => {
    const store = storeWithOld()
    const folder = path.dirname(store.file)
    rmSync(folder, { recursive: true })
    // A plain file in the folder's place makes the save fail even if the writer would create
    // missing folders.
    writeFileSync(folder, 'not a folder')
    try {
      expect(() =>
        store.record([
          { id: 't1', ...NEW },
          { id: 't2', ...NEW }
        ])
      ).toThrow()
      expect(store.get('t1')).toEqual(OLD)
      expect(store.get('t2')).toBeUndefined()
    } finally {
      rmSync(folder)
    }
  })

  it('the proxy takes the fields back when the engine cannot be reached', async () => {
    const storeFile = path.join(scratch.dir, 'proxy', 'fields.json')
    // Nothing listens at the engine's address.
    const proxy = await startEngineProxy({
      port: 0,
      target: `http://127.0.0.1:${await freePort()}`,
      storeFile,
      origins: []
    })
    try {
      // The page is not told that the write went through: it gets an error or no answer.
      const succeeded = await fetch(`${proxy.url}/rest/config/folders/t9`, {
        method: 'PUT',
        body: JSON.stringify({ id: 't9', ...NEW })
      }).then(
        (reply) => reply.ok,
        () => false
      )
      expect(succeeded).toBe(false)
      expect(proxy.fields.get('t9')).toBeUndefined()
      // A new store reads the file afresh, so this covers the disk as well as the proxy's memory.
      expect(new FieldStore(storeFile).get('t9')).toBeUndefined()
    } finally {
      await proxy.close()
    }
  })
})
