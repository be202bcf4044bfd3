// Method channels to the app's native host ("pilko/alert", "pilko/device",
// "pilko/secure_window"). The browser build answers what it can (see README).

/** The host has no implementation of the channel or method. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation for ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The host's implementation failed. */
export class PlatformError extends Error {
  readonly code: string;
  constructor(code: string, message = code) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export interface NativeHost {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}
