/** Keeps the task fields that the stock engine drops from folder records, per folder id. */
import { isRecord } from '../shared/http.ts'
import { readJsonFile, writeJsonFile } from '../shared/jsonFile.ts'

export const EXTRA_FOLDER_FIELDS = [
  'clientPath',
  'servicePath',
  'eventLogTypes',
  'eventLogRetentionDays'
] as const

export type ExtraFields = Partial<Record<(typeof EXTRA_FOLDER_FIELDS)[number], unknown>>

export class FieldStore {
  private entries = new Map<string, ExtraFields>()

  constructor(readonly file: string) {
    // An unreadable store starts empty; the next write replaces it.
    const stored = readJsonFile<unknown>(file, {})
    if (!isRecord(stored)) return
    for (const [id, fields] of Object.entries(stored)) {
      if (isRecord(fields)) this.entries.set(id, pick(fields))
    }
  }

  get(id: string): ExtraFields | undefined {
    return this.entries.get(id)
  }

  ids(): string[] {
    return [...this.entries.keys()]
  }

  /**
   * Records the extra fields that written folder records carry (absent fields keep their value).
   * They count only once saved: when the file cannot be written this throws and nothing changed.
   * Gives back what takes them back again, for a write the engine then refuses.
   */
  record(folders: Record<string, unknown>[]): () => void {
    const next = new Map(this.entries)
    const written: { id: string; before: ExtraFields | undefined; after: ExtraFields }[] = []
    for (const folder of folders) {
      const id = folder.id
      const fields = pick(folder)
      if (typeof id !== 'string' || !id || Object.keys(fields).length === 0) continue
      const after = { ...next.get(id), ...fields }
      written.push({ id, before: this.entries.get(id), after })
      next.set(id, after)
    }
    if (written.length === 0) return () => undefined
    this.commit(next)
    return () => {
      const back = new Map(this.entries)
      // A field set that a later write has replaced meanwhile stays as that write left it.
      for (const { id, before, after } of written) {
        if (back.get(id) !== after) continue
        if (before) back.set(id, before)
        else back.delete(id)
      }
      try {
        this.commit(back)
      } catch {
        // what the host reports follows the engine; the file is put right by the next save
        this.entries = back
      }
    }
  }

  /** Drops the fields of every folder the engine no longer has. */
  retain(existing: Iterable<string>): void {
    const keep = new Set(existing)
    const gone = this.ids().filter((id) => !keep.has(id))
    if (gone.length === 0) return
    const next = new Map(this.entries)
    for (const id of gone) next.delete(id)
    this.commit(next)
  }

  /** A copy of a folder record from the engine with its stored fields put back. */
  merge(folder: unknown): unknown {
    if (!isRecord(folder) || typeof folder.id !== 'string') return folder
    const fields = this.get(folder.id)
    return fields ? { ...folder, ...fields } : folder
  }

  /** Saves, then holds: a failed write leaves the fields in memory as they were. */
  private commit(next: Map<string, ExtraFields>): void {
    writeJsonFile(this.file, Object.fromEntries(next))
    this.entries = next
  }
}

function pick(source: Record<string, unknown>): ExtraFields {
  const out: ExtraFields = {}
  for (const name of EXTRA_FOLDER_FIELDS) if (name in source) out[name] = source[name]
  return out
}
