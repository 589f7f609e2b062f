// The page's Content-Security-Policy, written into index.html by the build with that build's API and
// geocoder origins. The login token sits in script-readable storage, so no script but the app's own
// files may run: no inline script, no event attribute, no eval. Styles may be inline (Ionic sets them
// from script); pictures come from https hosts and the API server (http only on loopback). Requests go
// to the API server, the geocoder and https hosts: a push message's picture is fetched (to cap its size
// and time) from whatever https host the message names, and pictures may come from any https host
// anyway, so narrower requests would take that feature away without keeping anything in.

export function contentSecurityPolicy(apiOrigin: string, geoOrigin: string): string {
  const connect = [...new Set(["'self'", apiOrigin, geoOrigin, 'https:', 'blob:'])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${apiOrigin}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
