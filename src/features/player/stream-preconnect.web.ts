const preconnected = new Set<string>();

/** Opens the connection to the stream's origin ahead of the player: one `<link rel=preconnect>`. */
// hls.js loads without credentials, and a browser keeps those connections apart from the others,
// hence `crossorigin`.
export function preconnectToStream(url: string): void {
  const { origin } = new URL(url, location.href);
  if (origin === location.origin || preconnected.has(origin)) return;
  preconnected.add(origin);
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
