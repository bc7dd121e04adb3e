export { buildEndMark, markRatio, type EndMark, type EndMarkBuilder } from './buildEndMark';
export { endMarkSize, type EndMarkSize } from './endMarkSize';
