/** Colour classes of the kit's action glyphs. */
export enum ActionColor {
  PRIMARY = 'tova-action--primary',
  SECONDARY = 'tova-action--secondary',
  ERROR = 'tova-action--error',
  INFO = 'tova-action--info'
}

export type ButtonTableType = 'add' | 'edit' | 'delete' | 'view' | 'more'

/** Glyph (icon-font character reference) and colour class of each action kind. */
export const BUTTON_TABLE_TYPES: Record<ButtonTableType, { icon: string; color?: ActionColor }> = {
  add: { icon: '&#xe602;', color: ActionColor.PRIMARY },
  edit: { icon: '&#xe642;', color: ActionColor.SECONDARY },
  delete: { icon: '&#xe783;', color: ActionColor.ERROR },
  view: { icon: '&#xe689;', color: ActionColor.INFO },
  more: { icon: '&#xe6df;' }
}
