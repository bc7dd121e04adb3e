// Single inheritance for constructor functions ($Inherit) and the class relation ($classOf), which also
// follows `extends` between TypeScript classes.
import { kv } from './kvRecord';
import { report } from './trace';

/** Any constructor or plain function: its parameters and result are not looked at. */
type AnyClass = (abstract new (...args: never[]) => unknown) | ((...args: never[]) => unknown);

/** Depth past which a parent chain is taken to be circular. */
const MAX_CLASS_DEPTH = 256;

function ownParent(cls: AnyClass): AnyClass | undefined {
  return Object.prototype.hasOwnProperty.call(cls, 'kvParentClass')
    ? (cls as { kvParentClass?: AnyClass }).kvParentClass : undefined;
}

/** The parent of a class: its own `kvParentClass`, else the class it extends. */
export function parentClassOf(cls: AnyClass | null | undefined): AnyClass | undefined {
  if (typeof cls !== 'function') return undefined;
  const declared = ownParent(cls);
  if (declared) return declared;
  const proto = Object.getPrototypeOf(cls);
  return typeof proto === 'function' && proto !== Function.prototype ? proto : undefined;
}

/**
 * Makes `Parent` the parent of `Child`: a parent instance made without arguments (with `inClassing` set, so
 * constructors skip their work) becomes `Child`'s method table. A second call for the same child only warns.
 */
export function $Inherit(Child: AnyClass, Parent: AnyClass | null | undefined): void {
  if (!Parent || Child === Parent || typeof Child !== 'function' || typeof Parent !== 'function') return;
  if (ownParent(Child)) {
    report('warnClassDefine', Child, '$Inherit()');
    return;
  }
  let table: object;
  kv.inClassing = true;
  try {
    table = new (Parent as new () => object)();
  } catch (e) {
    report('exception', e, '$Inherit()');
    table = Object.create(Parent.prototype ?? null);
  } finally {
    kv.inClassing = false;
  }
  const C: { prototype: object } = Child;
  const protoSlot = Object.getOwnPropertyDescriptor(C, 'prototype');
  if (protoSlot && !protoSlot.writable) {
    // a class's prototype slot is fixed: keep its methods and put the parent's table beneath them
    Object.setPrototypeOf(C.prototype, table);
  } else {
    Object.defineProperty(table, 'constructor', { value: Child, writable: true, configurable: true, enumerable: false });
    C.prototype = table;
  }
  Object.defineProperty(C, 'kvParentClass', { value: Parent, writable: true, configurable: true, enumerable: false });
}

/** True when `Base` is `Class` or one of its ancestors. */
export function $classOf(Class: AnyClass | null | undefined, Base: AnyClass | null | undefined): boolean {
  if (!Class || !Base) return false;
  let cls: AnyClass | undefined = Class;
  for (let depth = 0; cls && depth < MAX_CLASS_DEPTH; depth++) {
    if (cls === Base) return true;
    cls = parentClassOf(cls);
  }
  return false;
}

kv.$Inherit = $Inherit;
kv.$classOf = $classOf;
