import { mkdirSync, utimesSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { isBuildStale } from '../e2e/support/staticServer.ts'
import { scratchDir } from '../peers/shared/testing.ts'

describe('the browser tests build the page again when it is stale', () => {
  const scratch = scratchDir('build-freshness')
  const repo = scratch.dir
  const dist = path.join(repo, 'dist')
  afterAll(() => scratch.remove())

  const at = (file: string, seconds: number) => {
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, 'x')
    utimesSync(file, seconds, seconds)
  }

  it.each([
    ['dist/ is missing', () => at(path.join(repo, 'src', 'main.ts'), 100), true],
    [
      'a source below src/ changed after the build',
      () => {
        at(path.join(dist, 'index.html'), 200)
        at(path.join(repo, 'src', 'views', 'deep', 'page.vue'), 300)
      },
      true
    ],
    [
      'the build settings changed after the build',
      () => {
        at(path.join(dist, 'index.html'), 400)
        at(path.join(repo, '.env.demo'), 500)
      },
      true
    ],
    ['every input is older than the build', () => at(path.join(dist, 'index.html'), 600), false]
  ])('when %s', (_what, arrange, stale) => {
    arrange()
    expect(isBuildStale(dist, repo)).toBe(stale)
  })
})
