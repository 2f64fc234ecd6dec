/** Rewrites an engine's config.xml so that it never talks to anything but loopback. */

export interface SafeSettings {
  guiPort: number
  listenPort: number
  apiKey?: string
  /** Seconds between dial attempts to known devices; short, since every peer is on loopback. */
  reconnectionIntervalS?: number
}

const DEFAULT_RECONNECTION_INTERVAL_S = 5

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;')
}

function section(xml: string, tag: string): { start: number; end: number; body: string } {
  const open = new RegExp(`<${tag}(\\s[^>]*)?>`).exec(xml)
  if (!open) throw new Error(`config.xml has no <${tag}> section`)
  const start = open.index + open[0].length
  const end = xml.indexOf(`</${tag}>`, start)
  if (end < 0) throw new Error(`config.xml has no </${tag}>`)
  return { start, end, body: xml.slice(start, end) }
}

/** Sets every <name> element of a section's body to one value, adding it when missing. */
function setElement(body: string, name: string, value: string): string {
  const element = new RegExp(`\\s*<${name}(\\s[^>]*)?(/>|>[^<]*</${name}>)`, 'g')
  const stripped = body.replace(element, '')
  const indent = /\n(\s*)</.exec(body)?.[1] ?? '        '
  return `\n${indent}<${name}>${escapeXml(value)}</${name}>${stripped.replace(/^\n?/, '\n')}`
}

function editSection(xml: string, tag: string, edit: (body: string) => string): string {
  const { start, end, body } = section(xml, tag)
  return xml.slice(0, start) + edit(body) + xml.slice(end)
}

export function applySafeSettings(xml: string, settings: SafeSettings): string {
  const options: Record<string, string> = {
    listenAddress: `tcp://127.0.0.1:${settings.listenPort}`,
    globalAnnounceEnabled: 'false',
    localAnnounceEnabled: 'false',
    relaysEnabled: 'false',
    natEnabled: 'false',
    urAccepted: '-1',
    crashReportingEnabled: 'false',
    autoUpgradeIntervalH: '0',
    startBrowser: 'false',
    // STUN only serves NAT traversal; 0 turns its keep-alive (and so its lookups) off.
    stunKeepaliveStartS: '0',
    announceLANAddresses: 'false',
    reconnectionIntervalS: String(settings.reconnectionIntervalS ?? DEFAULT_RECONNECTION_INTERVAL_S)
  }
  let out = editSection(xml, 'options', (body) =>
    Object.entries(options).reduce((acc, [name, value]) => setElement(acc, name, value), body)
  )
  out = editSection(out, 'gui', (body) => {
    let next = setElement(body, 'address', `127.0.0.1:${settings.guiPort}`)
    if (settings.apiKey) next = setElement(next, 'apikey', settings.apiKey)
    return next
  })
  // Plain HTTP on loopback: the page and the proxy speak http:// to the engine.
  return out.replace(/<gui(\s[^>]*)?>/, (open) =>
    open.replace(/\stls="[^"]*"/, ' tls="false"').replace(/\senabled="[^"]*"/, ' enabled="true"')
  )
}

/** The API key written in a config.xml, or "" when there is none. */
export function readApiKey(xml: string): string {
  const body = section(xml, 'gui').body
  return /<apikey>([^<]*)<\/apikey>/.exec(body)?.[1] ?? ''
}
