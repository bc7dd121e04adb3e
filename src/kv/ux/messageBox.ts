// The message box needs a message-dialog class that the framework does not carry, so it shows nothing.
export function messageBox(_message?: unknown, _options?: unknown): void {}
