// Browsers offer no capture blocking; the web build is for local runs and tests.
export function blockScreenCapture(): void {}
