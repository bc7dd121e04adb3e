// The framework namespace as the code above the framework sees it: the bare object of
// src/kv/core/kvRecord.ts, on which every framework service and class registers itself as its module
// loads, with the type of all its members. It sits at the top because that type names every folder.
import { kv as record } from './core/kvRecord';
import type { CTrace } from './core/trace';
import type { Log } from './core/log';
import type { $Inherit, $classOf } from './core/inherit';
import type { Loader } from './loader';
import type { HCL } from './env/hcl';
import type { DOM } from './dom/dom';
import type { $apply3D, $remove3D } from './dom/transform3d';
import type { $addParamToURL, $getParamFromURL } from './util/url';
import type { $bind, $checkNaN, $copyObject, $objectToJSON } from './util/object';
import type { $applyAlign, $getOuter, $getVerticalCenter } from './util/layout';
import type { $getMeta, $setMeta } from './env/meta';
import type { CPosition } from './wnd/CPosition';
import type { CPane } from './wnd/CPane';
import type { CMode } from './wnd/CMode';
import type { CStyler } from './wnd/CStyler';
import type { CWnd } from './wnd/CWnd';
import type { $W } from './wnd/registry';
import type { CModeModal } from './mode/CModeModal';
import type { CModePopup } from './mode/CModePopup';
import type { UXmanager } from './ux/UXmanager';
import type { CDialog } from './ux/CDialog';
import type { EventManager } from './event/EventManager';
import type { Event } from './Event';
import type { Easing } from './transition/Easing';
import type { CTransition } from './transition/CTransition';
import type { CDoorLock } from './transition/CDoorLock';
import type { CSlidingDrawer } from './transition/CSlidingDrawer';

/** The framework's own members, present once the framework is loaded (src/kv/index.ts). */
export interface KvServices {
  CTrace: typeof CTrace;
  /** The current trace; the lifecycle replaces it, and a stand-in need only log. */
  Trace: Pick<CTrace, 'log'> & Partial<CTrace>;
  Log: typeof Log;
  $Inherit: typeof $Inherit;
  $classOf: typeof $classOf;
  Loader: typeof Loader;
  HCL: typeof HCL;
  DOM: typeof DOM;
  $apply3D: typeof $apply3D;
  $remove3D: typeof $remove3D;
  $getParamFromURL: typeof $getParamFromURL;
  $addParamToURL: typeof $addParamToURL;
  $copyObject: typeof $copyObject;
  $checkNaN: typeof $checkNaN;
  $bind: typeof $bind;
  $objectToJSON: typeof $objectToJSON;
  $applyAlign: typeof $applyAlign;
  $getOuter: typeof $getOuter;
  $getVerticalCenter: typeof $getVerticalCenter;
  $getMeta: typeof $getMeta;
  $setMeta: typeof $setMeta;
  CPosition: typeof CPosition;
  CPane: typeof CPane;
  CMode: typeof CMode;
  CStyler: typeof CStyler;
  CSizer: typeof CStyler;
  CWnd: typeof CWnd;
  $W: typeof $W;
  CModeModal: typeof CModeModal;
  CModePopup: typeof CModePopup;
  UX: UXmanager;
  UXmanager: UXmanager;
  CDialog: typeof CDialog;
  EventManager: typeof EventManager;
  EM: typeof EventManager;
  Event: typeof Event;
  Easing: typeof Easing;
  CTransition: typeof CTransition;
  /** The shared transition runner, made by the screen set-up. */
  Transition?: CTransition;
  CDoorLock: typeof CDoorLock;
  CSlidingDrawer: typeof CSlidingDrawer;
}

export interface KvNamespace extends KvServices {
  /**
   * Registry of the application's view objects and state; the framework never touches it.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the application's own record; the viewer maps its fields in src/legacy/registryMirror.ts
  g: Record<string, any>;
  /** Constants, filled by the screen set-up. */
  c: Record<string, unknown>;
  /** True only while a parent instance is being made as a child's method table. */
  inClassing: boolean;
  /** Application classes register here too (kv.CFlip, ...); nothing in the framework reads them. */
  [name: string]: unknown;
}

// Each module fills in its own member as it loads.
export const kv = record as KvNamespace;
