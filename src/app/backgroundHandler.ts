/** Sets the push facility's background message handler (filled in with the key-status path). */
export function registerBackgroundHandler(): void {}
