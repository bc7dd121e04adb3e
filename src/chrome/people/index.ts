// The people window: a dimmed backdrop and a panel listing the persons of a people cell, built on first
// use into the people record it is handed. May import the framework (src/kv), the shared helpers (src/base), the album
// model and the menus (src/chrome/menus); what the running view must tell (its drawing area, its tap
// tolerance) comes in as a parameter.
export { showPeople, createPeopleWindow, type PeopleData, type PeopleSurroundings } from './peopleWindow';
export { bindCloseOnTap, closePeopleWindow } from './closeOnTap';
export { createPeopleState, type PeopleBackdrop, type PeopleEvents, type PeopleState } from './peopleState';
