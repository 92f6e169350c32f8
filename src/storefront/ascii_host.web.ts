// No link reaches the web preview, whose address is its own; its bundle reads no app config.
export const asciiStorefrontHost = '';

// Drift from the native file's exports is a type error.
({ asciiStorefrontHost }) satisfies typeof import('./ascii_host');
