// No link reaches the web preview, whose address is its own; its bundle reads no app config.
export const asciiStorefrontHost = '';
