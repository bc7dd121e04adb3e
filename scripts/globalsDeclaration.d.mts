/** Writes the declaration of the page's global contract to outFile. */
export function writeGlobalsDeclaration(root: string, outFile: string): void;
