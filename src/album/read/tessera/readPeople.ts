// Persons of a `People` element.
import { firstText, forEachChild, hasChildElement } from '../xmlRead';
import { fileNameOf } from './textRules';

export interface PersonContent {
  fileName?: string;
  name?: string;
}

/** A person from its child elements; undefined for a `Person` without any child element (nothing to show). */
export function readPerson(el: Element): PersonContent | undefined {
  if (!hasChildElement(el)) return undefined;
  const out: PersonContent = {};
  forEachChild(el, (child) => {
    if (child.tagName === 'ThumbnailPath') {
      const name = fileNameOf(firstText(child));
      if (name !== undefined) out.fileName = name;
    } else if (child.tagName === 'Name') {
      const name = firstText(child);
      if (name !== undefined) out.name = name;
    }
  });
  return out;
}
