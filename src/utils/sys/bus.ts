import mitt from 'mitt'

export type BusEvents = {
  openSetting: void
  openSearchDialog: void
  openLockScreen: void
  openChat: void
  /** The festival picture's address, or nothing for a plain burst. */
  triggerFireworks: string | undefined
}

/** The one process-wide event bus between the header, the frame's overlays and the widget pages. */
export const eventBus = mitt<BusEvents>()
