import type { Directive, DirectiveBinding } from 'vue'
import { useUserStore } from '@/store/modules/user'

/** In the frontend access mode a permission mark is granted by the user record's buttons list. */
export function hasButtonMark(mark: string): boolean {
  const buttons = useUserStore().info.buttons
  return Array.isArray(buttons) && buttons.includes(mark)
}

function check(el: HTMLElement, binding: DirectiveBinding<string>): void {
  if (!hasButtonMark(binding.value)) el.parentNode?.removeChild(el)
}

/** Keeps the element only for users who hold the permission mark. */
export const authDirective: Directive<HTMLElement, string> = {
  mounted: check,
  updated: check
}
