// What the rest of the viewer gets of the overview, which comes in a script of its own: a page that
// never opens it never runs it.
export { openOverview, closeOverview } from './overview';
