// A page bridge that records the calls of the interface scripts and answers as a test tells it.
import type { Fail, Ok } from './bridgeTypes';

export interface RecordedCall { service: string; action: string; args: unknown[]; ok?: Ok; fail?: Fail }

export function fakeBridge(platform: string, extra: Record<string, unknown> = {}) {
  const calls: RecordedCall[] = [];
  const constructors: (() => void)[] = [];
  const bridge = {
    device: { platform },
    plugins: {} as Record<string, unknown>,
    exec: (service: string, action: string, args: unknown[], ok?: Ok, fail?: Fail) => {
      calls.push({ service, action, args, ok, fail });
    },
    addConstructor: (fn: () => void) => constructors.push(fn),
    addPlugin(service: string, plugin: unknown) { bridge.plugins[service] = plugin; },
    ...extra,
  };
  Reflect.set(window, 'phoneBridge', bridge);
  return { bridge, calls, start: () => constructors.splice(0).forEach((f) => f()) };
}

/** A call as [service, action, args, has ok, has fail]. */
export const shape = (c: RecordedCall) => [c.service, c.action, c.args, !!c.ok, !!c.fail];
