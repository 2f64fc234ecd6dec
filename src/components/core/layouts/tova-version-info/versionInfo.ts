/** Version of the desktop application this page ships with, and the day it was packed. */
export const VERSION_INFO = Object.freeze({ version: '1.6.5', buildDate: '2026-11-27' })
