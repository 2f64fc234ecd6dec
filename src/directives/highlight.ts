import type { Directive } from 'vue'
import type { HLJSApi } from 'highlight.js'
import { withFeedback } from '@/utils/ui/feedback'

export const HIGHLIGHT_BATCH = 10
const COPY_GLYPH = '\ue7b2'

let highlighter: Promise<HLJSApi> | null = null

/** The highlighter is heavy: it is fetched with the first code block, not at start-up. */
export function loadHighlighter(): Promise<HLJSApi> {
  highlighter ??= import('highlight.js/lib/common').then((module) => module.default)
  return highlighter
}

export function isProcessed(code: Element): boolean {
  return (
    code.getAttribute('data-highlighted') === 'true' ||
    code.querySelector('.line-number') !== null ||
    code.parentElement?.querySelector('.copy-button') != null
  )
}

/** The block's code as the user sees it, without the line numbers and with its indentation. */
export function codeTextOf(code: Element): string {
  const copy = code.cloneNode(true) as Element
  copy.querySelectorAll('.line-number').forEach((number) => number.remove())
  return copy.textContent ?? ''
}

export function highlightBlock(hljs: HLJSApi, code: HTMLElement): void {
  if (isProcessed(code)) return
  try {
    hljs.highlightElement(code)
    code.innerHTML = code.innerHTML
      .split('\n')
      .map((line, k) => `<span class="line-number">${k + 1} </span>${line}`)
      .join('\n')

    const button = document.createElement('i')
    button.className = 'copy-button iconfont-sys'
    button.textContent = COPY_GLYPH
    button.addEventListener('click', () => {
      navigator.clipboard
        .writeText(codeTextOf(code))
        .then(() => withFeedback(({ ElMessage }) => ElMessage.success('复制成功')))
        .catch(() => {
          // a refused clipboard write shows nothing
        })
    })

    const parent = code.parentElement
    if (!parent) return
    if (!parent.classList.contains('code-wrapper')) {
      const wrapper = document.createElement('div')
      wrapper.className = 'code-wrapper'
      parent.replaceChild(wrapper, code)
      wrapper.appendChild(code)
    }
    // The button goes to the code's former parent: the pre, or the wrapper that was already there.
    parent.appendChild(button)
    code.setAttribute('data-highlighted', 'true')
  } catch {
    // one broken block must not stop the others
  }
}

function pendingBlocks(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('pre code')].filter(
    (code) => !isProcessed(code)
  )
}

/** Highlights every unprocessed block, at most ten per animation frame. */
export async function highlightAll(container: Element): Promise<void> {
  if (pendingBlocks(container).length === 0) return
  const hljs = await loadHighlighter()
  const blocks = pendingBlocks(container)
  await new Promise<void>((resolve) => {
    let start = 0
    const runBatch = () => {
      blocks.slice(start, start + HIGHLIGHT_BATCH).forEach((code) => highlightBlock(hljs, code))
      start += HIGHLIGHT_BATCH
      if (start < blocks.length) requestAnimationFrame(runBatch)
      else resolve()
    }
    runBatch()
  })
}

/** What a mounted element has running: its observer and its pending timers. */
interface Watch {
  observer: MutationObserver
  timers: Set<ReturnType<typeof setTimeout>>
}

const watches = new WeakMap<HTMLElement, Watch>()
const MAX_RETRIES = 3

/** Runs `task` after `ms` unless the element has been unmounted by then. */
function later(el: HTMLElement, task: () => void, ms: number): void {
  const watch = watches.get(el)
  if (!watch) return
  const timer = setTimeout(() => {
    watch.timers.delete(timer)
    task()
  }, ms)
  watch.timers.add(timer)
}

function addsCode(mutations: MutationRecord[]): boolean {
  return mutations.some((mutation) =>
    [...mutation.addedNodes].some(
      (node) =>
        node instanceof Element &&
        (node.tagName === 'PRE' || node.querySelector('pre code') !== null)
    )
  )
}

/** Highlights, numbers and adds a copy button to every code block inside the element. */
export const highlightDirective: Directive<HTMLElement> = {
  mounted(el) {
    const observer = new MutationObserver((mutations) => {
      if (addsCode(mutations)) later(el, () => void highlightAll(el), 50)
    })
    watches.set(el, { observer, timers: new Set() })
    void highlightAll(el)
    let retries = 0
    const retry = () => {
      void highlightAll(el).then(() => {
        if (pendingBlocks(el).length && retries < MAX_RETRIES) {
          retries += 1
          later(el, retry, 200 * retries)
        }
      })
    }
    later(el, retry, 100)
    observer.observe(el, { childList: true, subtree: true })
  },
  updated(el) {
    later(el, () => void highlightAll(el), 50)
  },
  unmounted(el) {
    const watch = watches.get(el)
    if (!watch) return
    watch.observer.disconnect()
    for (const timer of watch.timers) clearTimeout(timer)
    // A retry whose highlighting is still under way then finds no watch and stops there.
    watches.delete(el)
  }
}
