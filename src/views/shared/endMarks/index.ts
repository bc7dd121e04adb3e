export { buildEndMark_, type EndMark } from './buildEndMark';
export { endMarkSize, type EndMarkSize } from './endMarkSize';
