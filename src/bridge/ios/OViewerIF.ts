// The native interface of the content-viewer plugin; filled in with the native bridge.
export {};
