/**
 * Simulates and draws confetti bursts on a 2D canvas, using the tuning values below. A burst takes
 * free particles from a fixed pool, gives each a launch state and puts it on the active list; each
 * frame then moves the active ones, recycles those that faded or left the canvas, and draws the
 * rest. Positions are in canvas units, speeds are per frame and rotation is in degrees. The canvas
 * size must be set before the first burst, since it gives the launch point and the bounds, and
 * bursts are only animated once the engine has been started.
 */
export const FIREWORKS = {
  poolSize: 600,
  particlesPerBurst: 200,
  rotationBaseSpeed: 2,
  rotationRandomSpeed: 3,
  rotationDecay: 0.98,
  gravity: 0.525,
  fadingSpeed: 10,
  fadingStep: 0.02,
  boundsMargin: 100,
  imageSize: 30
} as const

/**
 * The alpha in these colours multiplies with the particle's own opacity when it is drawn, so a
 * colour at 0.7 starts out translucent.
 */
export const FIREWORK_COLORS = [
  'rgba(255, 68, 68, 1)',
  'rgba(255, 68, 68, 0.9)',
  'rgba(255, 68, 68, 0.8)',
  'rgba(255, 116, 188, 1)',
  'rgba(255, 116, 188, 0.9)',
  'rgba(255, 116, 188, 0.8)',
  'rgba(68, 68, 255, 0.8)',
  'rgba(92, 202, 56, 0.7)',
  'rgba(255, 68, 255, 0.8)',
  'rgba(68, 255, 255, 0.7)',
  'rgba(255, 136, 68, 0.7)',
  'rgba(68, 136, 255, 1)',
  'rgba(250, 198, 122, 0.8)'
] as const

export type ParticleShape = 'rectangle' | 'square' | 'circle' | 'triangle' | 'oval' | 'image'

/** Picked uniformly: mostly confetti strips. */
export const SHAPE_LIST: readonly ParticleShape[] = [
  ...Array<ParticleShape>(7).fill('rectangle'),
  'circle',
  'triangle',
  'oval'
]

/**
 * Records are reused, never replaced: a recycled particle keeps its old values until the next
 * burst overwrites them, so a new field must also be set in createFirework.
 */
export interface Particle {
  x: number
  y: number
  vx: number
  vy: number
  color: string
  rotation: number
  rotationSpeed: number
  scale: number
  shape: ParticleShape
  opacity: number
  active: boolean
  imageUrl?: string
}

/** A picture ready to draw; an `<img>` may still be loading. */
export type FireworkPicture = CanvasImageSource & { complete?: boolean }

/**
 * Only the context members the engine uses, so that a page canvas, a worker's canvas or a small
 * test double can all serve.
 */
type DrawContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'fillRect'
  | 'beginPath'
  | 'arc'
  | 'ellipse'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
> & {
  globalAlpha: number
  globalCompositeOperation: GlobalCompositeOperation
  fillStyle: unknown
  drawImage(image: FireworkPicture, dx: number, dy: number, dw: number, dh: number): void
}

export interface EngineOptions {
  random?: () => number
  requestFrame?: (callback: () => void) => number
  cancelFrame?: (handle: number) => void
  loadImage?: (url: string) => Promise<FireworkPicture>
}

const DEG = Math.PI / 180

function newParticle(): Particle {
  return {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    color: FIREWORK_COLORS[0],
    rotation: 0,
    rotationSpeed: 0,
    scale: 1,
    shape: 'rectangle',
    opacity: 1,
    active: false
  }
}

/**
 * Loads a picture and rasterises it once at its drawn size: drawing a vector picture hundreds
 * of times a frame would re-render it every time.
 */
export function loadFireworkPicture(url: string): Promise<FireworkPicture> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image()
    // Has to be set before src, which starts the request; otherwise a picture from another origin
    // would be loaded without CORS.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`picture did not load: ${url}`))
    image.src = url
  }).then((image) => {
    if (typeof createImageBitmap !== 'function') return image
    // Twice the drawn size, 60 for 30, which leaves detail to spare at the largest particle scale
    // of 1.2 (36). If the bitmap cannot be made, the image element itself is used.
    const size = FIREWORKS.imageSize * 2
    return createImageBitmap(image, { resizeWidth: size, resizeHeight: size }).catch(() => image)
  })
}

/**
 * Confetti bursts on one canvas. Every particle comes from a fixed pool made up front, so a
 * burst on a full pool draws fewer particles instead of allocating. The animation loop runs
 * only while particles are in flight, and stops by itself when the last one is recycled.
 */
export class FireworksEngine {
  private readonly pool: Particle[]
  /**
   * Holds the same objects as the pool. A particle is in this list exactly while its active flag
   * is true, so the two must be changed together.
   */
  private readonly active: Particle[] = []
  private cursor = 0
  private readonly images = new Map<string, FireworkPicture>()
  /**
   * Set only while a frame is requested, which is how schedule keeps to a single loop.
   */
  private frameHandle: number | undefined
  private started = false
  private width = 0
  private height = 0
  private readonly random: () => number
  private readonly requestFrame: (callback: () => void) => number
  private readonly cancelFrame: (handle: number) => void
  private readonly loadImage: (url: string) => Promise<FireworkPicture>

  constructor(
    private readonly ctx: DrawContext,
    private readonly imageUrls: readonly string[] = [],
    options: EngineOptions = {}
  ) {
    this.random = options.random ?? Math.random
    // The arrow wrappers call the browser functions on the global object; stored bare and called
    // as methods of the engine, they would throw.
    this.requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(() => cb()))
    this.cancelFrame = options.cancelFrame ?? ((handle) => cancelAnimationFrame(handle))
    this.loadImage = options.loadImage ?? loadFireworkPicture
    this.pool = Array.from({ length: FIREWORKS.poolSize }, newParticle)
  }

  /**
   * Changes only the area used for launching, bounds and clearing. The canvas's own width and
   * height are up to the caller.
   */
  updateCanvasSize(width: number, height: number): void {
    this.width = width
    this.height = height
  }

  /** Loads the pictures in parallel; one that fails is left out, the others stay cached. */
  async preloadAllImages(): Promise<void> {
    await Promise.all(
      this.imageUrls.map((url) =>
        this.loadImage(url).then(
          (image) => void this.images.set(url, image),
          () => undefined
        )
      )
    )
  }

  /** Puts a picture loaded elsewhere into the cache. */
  addImage(url: string, picture: FireworkPicture): void {
    this.images.set(url, picture)
  }

  start(): void {
    this.started = true
    // Bursts made before the start, or cut short by a stop, are still on the active list and begin
    // to move here.
    if (this.active.length) this.schedule()
  }

  stop(): void {
    this.started = false
    if (this.frameHandle !== undefined) this.cancelFrame(this.frameHandle)
    // Without this reset schedule would believe a frame is still pending, and a later start would
    // never animate.
    this.frameHandle = undefined
  }

  getActiveParticleCount(): number {
    return this.active.length
  }

  /** Particles made so far; never more than the pool. */
  getPoolSize(): number {
    return this.pool.length
  }

  /**
   * Searches the pool as a ring from just after the last particle taken, so free ones are usually
   * found at once. On a fresh pool the first burst takes 0 to 199 and leaves the cursor at 200.
   * With all 600 in use it goes round once and returns undefined.
   */
  private take(): Particle | undefined {
    const size = this.pool.length
    for (let step = 0; step < size; step++) {
      const index = (this.cursor + step) % size
      const particle = this.pool[index]!
      if (!particle.active) {
        particle.active = true
        this.cursor = (index + 1) % size
        return particle
      }
    }
    return undefined
  }

  createFirework(imageUrl?: string): void {
    const r = this.random
    // A picture that is unknown or failed to load falls back to the ordinary shapes, so the burst
    // still shows.
    const picture = imageUrl !== undefined && this.images.has(imageUrl)
    const shapes: readonly ParticleShape[] = picture ? ['image'] : SHAPE_LIST
    const originX = r() * this.width
    const originY = this.height
    for (let i = 0; i < FIREWORKS.particlesPerBurst; i++) {
      const p = this.take()
      if (!p) continue
      // Steps of 1.8 degrees, so 200 particles cover the full circle: i = 50 points along +y and i
      // = 150 along -y.
      const angle = (Math.PI * i) / 100
      const speed = 1.5 * (12 + 6 * r())
      const spread = 2 * Math.PI * r()
      p.x = originX
      p.y = originY
      // The random cosine and the factor of 0.5 to 1 narrow the sideways speed, which breaks up
      // the even ring.
      p.vx = Math.cos(angle) * Math.cos(spread) * speed * (0.5 * r() + 0.5)
      // Canvas y grows downwards, so -15 lifts the whole burst. At speed 18, i = 150 starts at -33
      // and shoots up, while i = 50 starts at 3 and sinks.
      p.vy = Math.sin(angle) * speed - 15
      p.color = FIREWORK_COLORS[Math.floor(r() * FIREWORK_COLORS.length)]!
      p.rotation = 360 * r()
      p.rotationSpeed =
        (FIREWORKS.rotationRandomSpeed * r() + FIREWORKS.rotationBaseSpeed) * (r() < 0.5 ? -1 : 1)
      p.scale = 0.8 + 0.4 * r()
      p.shape = shapes[Math.floor(r() * shapes.length)]!
      p.opacity = 1
      p.imageUrl = picture ? imageUrl : undefined
      this.active.push(p)
    }
    if (this.started) this.schedule()
  }

  private schedule(): void {
    // At most one frame is pending. Without the check every burst would add another loop, and the
    // particles would move several steps per screen refresh.
    if (this.frameHandle === undefined) this.frameHandle = this.requestFrame(() => this.onFrame())
  }

  private onFrame(): void {
    // The handle is spent once the callback runs; it is cleared first so that the next frame can
    // be requested.
    this.frameHandle = undefined
    this.frame()
    if (this.started && this.active.length) this.schedule()
  }

  /** One step of the animation: move, recycle, draw. */
  frame(): void {
    this.update()
    this.render()
  }

  private recycle(index: number): void {
    const p = this.active[index]!
    p.active = false
    // Order of the active list does not matter: swap the last one in.
    const last = this.active.pop()!
    // If the recycled particle was itself the last, pop has already removed it, and writing it
    // back would return an inactive particle to the list.
    if (index < this.active.length) this.active[index] = last
  }

  private update(): void {
    const m = FIREWORKS.boundsMargin
    // Runs backwards because recycle moves the last entry into the freed place. That entry has
    // already been moved this frame; going forwards, it would be skipped.
    for (let i = this.active.length - 1; i >= 0; i--) {
      const p = this.active[i]!
      p.x += p.vx
      p.y += p.vy
      p.vy += FIREWORKS.gravity
      p.rotation += p.rotationSpeed
      p.rotationSpeed *= FIREWORKS.rotationDecay
      let faded = false
      // Only particles falling fast enough fade. One launched at vy = -33 gains 0.525 a frame,
      // passes 10 after 82 frames, and is then gone about 50 frames later.
      if (p.vy > FIREWORKS.fadingSpeed) {
        p.opacity -= FIREWORKS.fadingStep
        faded = p.opacity <= 0
      }
      // The margin lets a shape leave the view completely before it is recycled, and keeps the
      // launch point on the bottom edge within bounds.
      const out = p.x < -m || p.x > this.width + m || p.y < -m || p.y > this.height + m
      if (faded || out) this.recycle(i)
    }
  }

  private render(): void {
    const ctx = this.ctx
    // Comes before the early return so that the final frame wipes the last particles.
    ctx.clearRect(0, 0, this.width, this.height)
    if (!this.active.length) return
    // Adds overlapping colours together, so dense parts of a burst look brighter.
    ctx.globalCompositeOperation = 'lighter'
    for (const p of this.active) {
      // Each particle's alpha and transform are undone by the restore; otherwise they would pile
      // up on the next one.
      ctx.save()
      ctx.globalAlpha = p.opacity
      ctx.translate(p.x, p.y)
      ctx.rotate(p.rotation * DEG)
      ctx.scale(p.scale, p.scale)
      this.drawShape(p)
      ctx.restore()
    }
  }

  /**
   * Shapes are laid out around (0, 0), which the caller has moved to the particle's position, so
   * they spin about their own centre.
   */
  private drawShape(p: Particle): void {
    const ctx = this.ctx
    ctx.fillStyle = p.color
    switch (p.shape) {
      case 'rectangle':
        ctx.fillRect(-12, -6, 24, 12)
        return
      case 'square':
        ctx.fillRect(-6, -6, 12, 12)
        return
      case 'circle':
        ctx.beginPath()
        ctx.arc(0, 0, 6, 0, 2 * Math.PI)
        ctx.fill()
        return
      case 'triangle':
        ctx.beginPath()
        ctx.moveTo(0, -10)
        ctx.lineTo(10, 10)
        ctx.lineTo(-10, 10)
        ctx.closePath()
        ctx.fill()
        return
      case 'oval':
        ctx.beginPath()
        ctx.ellipse(0, 0, 12, 6, 0, 0, 2 * Math.PI)
        ctx.fill()
        return
      case 'image': {
        const image = p.imageUrl ? this.images.get(p.imageUrl) : undefined
        const size = FIREWORKS.imageSize
        // A bitmap has no complete property and passes, while an image element still loading
        // reports false and is skipped for this frame.
        if (image && image.complete !== false)
          ctx.drawImage(image, -size / 2, -size / 2, size, size)
      }
    }
  }
}
