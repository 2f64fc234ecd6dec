/** Labels and styles of a task card's tags, versioning and folder state. */

export type TagStyle = 'primary' | 'success' | 'warning' | 'info' | 'danger'

export interface TypeTag {
  /** Catalogue key; unknown types show `text` instead. */
  key?: string
  text?: string
  style?: TagStyle
}

const TYPE_TAGS: Record<string, { key: string; style: TagStyle }> = {
  sendonly: { key: 'syncPlan.typeSendOnly', style: 'warning' },
  sendreceive: { key: 'syncPlan.typeSendReceive', style: 'success' },
  receiveonly: { key: 'syncPlan.typeReceiveOnly', style: 'info' },
  receiveencrypted: { key: 'syncPlan.typeReceiveEncrypted', style: 'danger' }
}

/**
 * A type outside the table comes back as raw text without a style: 'sendonly' gives the
 * warning-styled key, while 'custom' gives { text: 'custom' }.
 */
export function typeTagOf(type: string): TypeTag {
  return TYPE_TAGS[type] ?? { text: type }
}

const VERSIONING_KEYS: Record<string, string> = {
  simple: 'syncPlan.versioningSimple',
  staggered: 'syncPlan.versioningStaggered',
  trashcan: 'syncPlan.versioningTrashcan'
}

/**
 * Either key or text is set, not both: key for a known type or for no versioning, text for a type
 * that has no translation.
 */
export interface VersioningLabel {
  key?: string
  text?: string
  /** No versioning is written in grey. */
  off: boolean
}

/**
 * Null, undefined and '' all mean that versioning is off. 'simple' maps to its catalogue key;
 * 'external', which is not in the map, is shown by its raw name and still counts as on.
 */
export function versioningLabelOf(type: string | null | undefined): VersioningLabel {
  if (!type) return { key: 'syncPlan.versioningOff', off: true }
  const key = VERSIONING_KEYS[type]
  return key ? { key, off: false } : { text: type, off: false }
}

/** Colour of a state dot; `none` leaves it uncoloured. */
export type DotColour = 'success' | 'primary' | 'danger' | 'grey' | 'none'

export interface FolderStateLabel {
  key?: string
  text?: string
  dot: DotColour
}

const FOLDER_STATES: Record<string, { key: string; dot: DotColour }> = {
  idle: { key: 'syncPlan.stateIdle', dot: 'success' },
  scanning: { key: 'syncPlan.stateScanning', dot: 'primary' },
  syncing: { key: 'syncPlan.stateSyncing', dot: 'primary' },
  error: { key: 'syncPlan.stateError', dot: 'danger' },
  stopped: { key: 'syncPlan.stateStopped', dot: 'grey' },
  unknown: { key: 'syncPlan.stateUnknown', dot: 'grey' }
}

export function folderStateOf(state: string | null | undefined): FolderStateLabel {
  // A missing or empty state skips the lookup and ends as empty text with dot 'none'. The literal
  // state 'unknown' is in the table, so it gets a key and a grey dot.
  const known = state ? FOLDER_STATES[state] : undefined
  return known ?? { text: state ?? '', dot: 'none' }
}
