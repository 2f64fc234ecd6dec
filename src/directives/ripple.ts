/*
 * Draws a circle at the pointer on mousedown, lets it grow and fade through a CSS transition, then
 * removes it. The circle's colour comes from the binding, else from the button's type.
 */
import type { Directive } from 'vue'

const COLOURED_BUTTONS = ['primary', 'info', 'warning', 'danger', 'success'].map(
  (t) => `el-button--${t}`
)

/**
 * Larger elements ripple for longer: 200 by 40 gives 600 + 100 = 700 ms.
 */
export function rippleDuration(width: number, height: number): number {
  return 600 + 0.5 * Math.max(width, height)
}

function rippleColour(el: HTMLElement, colour?: string): string {
  if (colour) return colour
  if (COLOURED_BUTTONS.some((name) => el.classList.contains(name)))
    return 'rgba(255, 255, 255, 0.35)'
  return 'var(--el-color-primary-light-7)'
}

/** An ink ripple from the pointer on every press. */
export const rippleDirective: Directive<HTMLElement, { color?: string } | undefined> = {
  mounted(el, binding) {
    // The circle is placed absolutely, so the element must be its containing block and must clip
    // what grows past the edges.
    el.style.position = 'relative'
    el.style.overflow = 'hidden'
    el.addEventListener('mousedown', (event: MouseEvent) => {
      const box = el.getBoundingClientRect()
      const x = event.clientX - box.left
      const y = event.clientY - box.top
      const size = Math.max(el.clientWidth, el.clientHeight)
      const duration = rippleDuration(el.clientWidth, el.clientHeight)
      const circle = document.createElement('span')
      Object.assign(circle.style, {
        position: 'absolute',
        width: `${size}px`,
        height: `${size}px`,
        left: `${x - size / 2}px`,
        top: `${y - size / 2}px`,
        borderRadius: '50%',
        pointerEvents: 'none',
        zIndex: '1',
        transform: 'scale(0)',
        opacity: '1',
        background: rippleColour(el, binding.value?.color)
      })
      el.appendChild(circle)
      // The transition starts a frame later, so that the circle first exists at scale 0.
      requestAnimationFrame(() => {
        circle.style.transition =
          `transform ${duration}ms cubic-bezier(0.3, 0, 0.2, 1), ` +
          `opacity ${duration}ms cubic-bezier(0.3, 0, 0.5, 1)`
        circle.style.transform = 'scale(2)'
        circle.style.opacity = '0'
      })
      // Outlasts the transition by 500 ms, so the circle is not cut off while fading.
      setTimeout(() => circle.remove(), duration + 500)
    })
  }
}
