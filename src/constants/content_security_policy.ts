// The page's Content-Security-Policy, written into index.html by the build with that build's API and
// geocoder origins. The login token sits in script-readable storage, so no script but the app's own
// files may run: no inline script, no event attribute, no eval. Styles may be inline (Ionic sets them
// from script); pictures come from https hosts and the API server (http only on loopback); requests
// go only to the API server and the geocoder.

export function contentSecurityPolicy(apiOrigin: string, geoOrigin: string): string {
  const connect = [...new Set(["'self'", apiOrigin, geoOrigin, 'blob:'])].join(' ');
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
