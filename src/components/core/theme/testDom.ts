// Test support: happy-dom answers the base getter Node.prototype.nodeName with '' for every
// node, where a browser answers with the node's own name. Code that reads names through that
// getter would see every element unnamed under test without this.
export function useBrowserNodeNames(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || document.createElement('div').nodeName !== 'DIV') return
  const baseGetter = base.get
  if (baseGetter.call(document.createElement('div')) === 'DIV') return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype;) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
        proto = Object.getPrototypeOf(proto)
      }
      return baseGetter.call(this)
    }
  })
}
