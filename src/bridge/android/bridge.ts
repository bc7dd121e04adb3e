// The phone bridge layer; filled in with the native bridge.
export {};
