/**
 * Draws the widget pages' demo media in Chromium and writes them under src/assets/images/media/:
 * the lock-screen picture (WebP), the QR code page's centre logo (PNG) and a short demo video
 * (WebM, recorded from a canvas). Run once by hand: `npx tsx scripts/make-demo-media.ts`.
 */
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/browser.ts'

const OUT = fileURLToPath(new URL('../src/assets/images/media/', import.meta.url))

/** A dusk landscape: sky gradient, sun, two mountain ridges; `t` moves the sun (0..1). */
const SCENE = `
window.drawScene = (ctx, w, h, t) => {
  const sky = ctx.createLinearGradient(0, 0, 0, h)
  sky.addColorStop(0, '#1d2b64')
  sky.addColorStop(0.6, '#5d87ff')
  sky.addColorStop(1, '#f8cdda')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, w, h)
  ctx.fillStyle = '#ffd27f'
  ctx.beginPath()
  ctx.arc(w * (0.2 + 0.6 * t), h * (0.55 - 0.25 * Math.sin(Math.PI * t)), h * 0.09, 0, Math.PI * 2)
  ctx.fill()
  const ridge = (base, amp, colour, phase) => {
    ctx.fillStyle = colour
    ctx.beginPath()
    ctx.moveTo(0, h)
    for (let x = 0; x <= w; x += 8) {
      ctx.lineTo(x, h * base - amp * h * Math.abs(Math.sin(x / w * 5 + phase)))
    }
    ctx.lineTo(w, h)
    ctx.fill()
  }
  ridge(0.8, 0.18, '#3b4a8a', 0.3)
  ridge(0.92, 0.12, '#202a55', 1.7)
}
window.recordVideo = async () => {
  const canvas = document.getElementById('c')
  canvas.width = 640
  canvas.height = 360
  const ctx = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400000
  })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  const length = 4000
  await new Promise((resolve) => {
    const frame = () => {
      const t = Math.min(1, (performance.now() - started) / length)
      window.drawScene(ctx, 640, 360, t)
      ctx.fillStyle = 'rgba(255,255,255,0.9)'
      ctx.font = 'bold 28px sans-serif'
      ctx.fillText('Torvane Vendrel', 24, 48)
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(text)
}`

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS
  })
  const page = await browser.newPage()
  await page.setContent('<canvas id="c"></canvas>')
  await page.addScriptTag({ content: SCENE })

  const picture = await page.evaluate(() => {
    const canvas = document.getElementById('c') as HTMLCanvasElement
    canvas.width = 1280
    canvas.height = 720
    ;(window as unknown as { drawScene: (...args: unknown[]) => void }).drawScene(
      canvas.getContext('2d'),
      1280,
      720,
      0.35
    )
    return canvas.toDataURL('image/webp', 0.85)
  })
  writeFileSync(path.join(OUT, 'lock_screen_1.webp'), Buffer.from(picture.split(',')[1]!, 'base64'))

  const logo = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 80
    canvas.height = 80
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ffffff'
    ctx.beginPath()
    ctx.roundRect(0, 0, 80, 80, 16)
    ctx.fill()
    ctx.fillStyle = '#5d87ff'
    ctx.beginPath()
    ctx.roundRect(8, 8, 64, 64, 12)
    ctx.fill()
    ctx.fillStyle = '#ffffff'
    ctx.font = 'bold 44px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText('T', 40, 43)
    return canvas.toDataURL('image/png')
  })
  writeFileSync(path.join(OUT, 'qr-logo.png'), Buffer.from(logo.split(',')[1]!, 'base64'))

  const video = await page.evaluate<string>('window.recordVideo()')
  writeFileSync(path.join(OUT, 'demo.webm'), Buffer.from(video, 'base64'))
  await browser.close()
}

await main()
