/**
 * Draws the ten demo avatars of the administration pages in Chromium (a coloured disc with a
 * simple face on a tinted square, all made here) and writes them as WebP data addresses into
 * src/views/system/user/mock/avatars.ts. Run once by hand: `npx tsx scripts/make-demo-avatars.ts`.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/browser.ts'

const OUT = fileURLToPath(new URL('../src/views/system/user/mock/avatars.ts', import.meta.url))
const SIZE = 80

/** Background, skin and hair colours of each avatar, and whether it wears glasses. */
const LOOKS: [string, string, string, boolean][] = [
  ['#dbe6ff', '#f6d3b3', '#3b2a20', false],
  ['#ffe3d6', '#eec39a', '#1f1f1f', true],
  ['#d9f5ec', '#f3cfa8', '#8a4b2a', false],
  ['#f3e1ff', '#e8b98f', '#2d2d55', false],
  ['#fff2cc', '#f8d9c0', '#b5652b', true],
  ['#e0f3ff', '#d9a77c', '#101010', false],
  ['#ffe0ec', '#f5cba7', '#5a3825', false],
  ['#e6f7d9', '#eebf93', '#222222', true],
  ['#ececec', '#f1c9a5', '#7a4a1e', false],
  ['#ddeaf6', '#e2b089', '#3a3a3a', false]
]

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS })
  const page = await browser.newPage()
  await page.setContent('<canvas id="c"></canvas>')
  const urls = await page.evaluate(
    ({ looks, size }) =>
      looks.map(([bg, skin, hair, glasses], i) => {
        const canvas = document.getElementById('c') as HTMLCanvasElement
        canvas.width = size
        canvas.height = size
        const ctx = canvas.getContext('2d')!
        const s = size / 80
        ctx.fillStyle = bg
        ctx.fillRect(0, 0, size, size)
        // shoulders
        ctx.fillStyle = ['#5d87ff', '#b48df3', '#60c041', '#f9901f', '#38c0fc'][i % 5]!
        ctx.beginPath()
        ctx.ellipse(40 * s, 84 * s, 30 * s, 22 * s, 0, 0, Math.PI * 2)
        ctx.fill()
        // hair behind the head
        ctx.fillStyle = hair
        ctx.beginPath()
        ctx.arc(40 * s, 36 * s, 21 * s, 0, Math.PI * 2)
        ctx.fill()
        // face
        ctx.fillStyle = skin
        ctx.beginPath()
        ctx.ellipse(40 * s, 40 * s, 17 * s, 19 * s, 0, 0, Math.PI * 2)
        ctx.fill()
        // fringe
        ctx.fillStyle = hair
        ctx.beginPath()
        ctx.ellipse(
          (34 + (i % 3) * 3) * s,
          25 * s,
          16 * s,
          8 * s,
          -0.3 + (i % 4) * 0.2,
          0,
          Math.PI * 2
        )
        ctx.fill()
        // eyes and smile
        ctx.fillStyle = '#2b2b2b'
        for (const x of [33, 47]) {
          ctx.beginPath()
          ctx.arc(x * s, 40 * s, 2 * s, 0, Math.PI * 2)
          ctx.fill()
        }
        ctx.strokeStyle = '#a0522d'
        ctx.lineWidth = 2 * s
        ctx.beginPath()
        ctx.arc(40 * s, 46 * s, 6 * s, 0.2 * Math.PI, 0.8 * Math.PI)
        ctx.stroke()
        if (glasses) {
          ctx.strokeStyle = '#333'
          ctx.lineWidth = 1.5 * s
          for (const x of [33, 47]) {
            ctx.beginPath()
            ctx.arc(x * s, 40 * s, 5 * s, 0, Math.PI * 2)
            ctx.stroke()
          }
          ctx.beginPath()
          ctx.moveTo(38 * s, 40 * s)
          ctx.lineTo(42 * s, 40 * s)
          ctx.stroke()
        }
        return canvas.toDataURL('image/webp', 0.8)
      }),
    { looks: LOOKS, size: SIZE }
  )
  await browser.close()
  for (const url of urls) {
    if (!url.startsWith('data:image/webp;base64,')) throw new Error('Chromium did not encode WebP')
  }
  const body = urls.map((url) => `  '${url}'`).join(',\n')
  writeFileSync(
    OUT,
    `/** Ten small demo avatars, drawn for the project by scripts/make-demo-avatars.ts (WebP). */\n` +
      `export const demoAvatars: readonly string[] = Object.freeze([\n${body}\n])\n`
  )
  console.log(`wrote ${urls.length} avatars, ${urls.reduce((n, u) => n + u.length, 0)} characters`)
}

await main()
