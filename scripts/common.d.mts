/** Flags for a headless Chromium on a machine without outside network (`--no-sandbox` only as root). */
export function chromiumArgs(): string[]
