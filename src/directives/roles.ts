/*
 * Compares the bound roles with those in the user store, on mounting and again on each update.
 */
import type { Directive, DirectiveBinding } from 'vue'
import { useUserStore } from '@/store/modules/user'

type RolesValue = string | string[]

function check(el: HTMLElement, binding: DirectiveBinding<RolesValue>): void {
  const roles = useUserStore().info.roles
  // A single role becomes a one-element list, so both forms take the same test below.
  const wanted = Array.isArray(binding.value) ? binding.value : [binding.value]
  const allowed =
    Array.isArray(roles) && roles.length > 0 && wanted.some((role) => roles.includes(role))
  if (!allowed) el.parentNode?.removeChild(el)
}

/** Removes the element unless the user holds one of the given roles. */
export const rolesDirective: Directive<HTMLElement, RolesValue> = {
  mounted: check,
  updated: check
}
