// Loads every framework module; each registers itself on the namespace.
export { kv } from './namespace';
import './core/trace';
import './core/log';
import './core/inherit';
import './core/loader';
import './env/hcl';
import './dom/dom';
import './dom/transform3d';
import './util/url';
import './util/object';
import './util/layout';
import './util/meta';
