export { showPeople, createPepleWnd_, type PeopleData } from './peopleWindow';
export { _addEventHandlerToPepleWnd_, closePeopleWnd, type PeopleBackdrop } from './closeOnTap';
export { showPhoto, type PhotoData } from '../../app/showPhoto';
