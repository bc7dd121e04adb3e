// Loads every framework module; each registers itself on the namespace.
export { kv } from './namespace';
