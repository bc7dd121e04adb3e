import { installGlobals } from './global';

installGlobals();
