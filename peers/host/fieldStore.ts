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
  private readonly entries = new Map<string, ExtraFields>()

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

  /** Records the extra fields a written folder record carries; absent fields keep their value. */
  record(folder: Record<string, unknown>, id = folder.id): void {
    if (typeof id !== 'string' || !id) return
    const fields = pick(folder)
    if (Object.keys(fields).length === 0) return
    this.entries.set(id, { ...this.get(id), ...fields })
    this.save()
  }

  /** Drops the fields of every folder the engine no longer has. */
  retain(existing: Iterable<string>): void {
    const keep = new Set(existing)
    const gone = this.ids().filter((id) => !keep.has(id))
    if (gone.length === 0) return
    for (const id of gone) this.entries.delete(id)
    this.save()
  }

  /** A copy of a folder record from the engine with its stored fields put back. */
  merge(folder: unknown): unknown {
    if (!isRecord(folder) || typeof folder.id !== 'string') return folder
    const fields = this.get(folder.id)
    return fields ? { ...folder, ...fields } : folder
  }

  private save(): void {
    writeJsonFile(this.file, Object.fromEntries(this.entries))
  }
}

function pick(source: Record<string, unknown>): ExtraFields {
  const out: ExtraFields = {}
  for (const name of EXTRA_FOLDER_FIELDS) if (name in source) out[name] = source[name]
  return out
}
