let _probe: HTMLSpanElement | null = null;

/**
 * The width of `text` on one line at `fontSize` (px) and `fontWeight`, in the page's font.
 * Without a layout engine (tests) every width is 0.
 */
export function measureTextWidth(text: string, fontSize: number, fontWeight: number): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (_probe === null) {
    _probe = document.createElement('span');
    _probe.setAttribute('aria-hidden', 'true');
    _probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;left:-10000px;top:0;letter-spacing:normal';
    document.body.appendChild(_probe);
  }
  _probe.style.fontSize = `${fontSize}px`;
  _probe.style.fontWeight = String(fontWeight);
  _probe.textContent = text;
  return _probe.getBoundingClientRect().width;
}
