// What passes between the page and the app's native part. A call names a service, an action and its
// arguments; the native side answers once through the success or the failure callback.

export type Ok = (message?: unknown) => void;
export type Fail = (message?: unknown) => void;

export type Exec = (service: string, action: string, args: unknown[], ok?: Ok, fail?: Fail) => void;

/** One call as handed to the native side. */
export interface NativeCall {
  callbackId: string;
  service: string;
  action: string;
  args: unknown[];
}

/** The platform's channel to native code; absent where the page runs without an app around it. */
export interface NativeTransport {
  send(call: NativeCall): void;
}

export interface DeviceInfo {
  /** "Android", "iOS", or what the native side reports. */
  platform: string;
  version?: string;
  model?: string;
}

export type PluginObject = Record<string, (args: unknown[], ok?: Ok, fail?: Fail) => void>;

/** The bridge as the page sees it, under the global name `phoneBridge`. */
export interface PhoneBridge {
  readonly folder: 'android' | 'ios';
  readonly device: DeviceInfo;
  readonly plugins: Record<string, PluginObject>;
  exec: Exec;
  /** Runs `fn` when the bridge starts, before the device-ready event (at once when it has started). */
  addConstructor(fn: () => void): void;
  addPlugin(service: string, plugin: PluginObject): void;
  isReady(): boolean;
  /** Called by the native side with the answer to a call. */
  nativeCallback(callbackId: string, ok: boolean, message?: unknown, keep?: boolean): void;
  /** Called by the native side for the phone's own events ("backbutton", "pause", "resume"). */
  fireDocumentEvent(name: string): void;
}

export const BRIDGE_GLOBAL = 'phoneBridge';
