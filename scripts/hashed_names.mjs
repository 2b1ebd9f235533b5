// A built file whose name carries a hash of its content (the bundle, the assets: "main-<hash>.js",
// "chime.<hash>.wav") never changes under that name: the service worker caches it as it is, and
// the server lets the browser keep it.
export const hashedName = /[.-][0-9a-f]{32}\./;
