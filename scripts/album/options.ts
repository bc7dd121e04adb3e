// The maker's choices as both commands take them (`npm run album` and `npm start` on a photo folder),
// checked once here so that a value the maker cannot use stops either with the same message.
import { STYLES } from './themes.ts';

/** The album's choices from the command line, checked. */
export interface MakerChoices {
  title?: string;
  style: string;
  lang: string;
  cover?: string;
}

const LANG_EXAMPLES = ['en-US', 'en-GB', 'fr-FR', 'de-DE', 'es-ES', 'ja-JP'];

/** A language tag in its canonical spelling, or null when it is no tag or names no language this machine knows. */
export function knownLanguage(text: string): string | null {
  let tag: string;
  try {
    [tag] = Intl.getCanonicalLocales(text);
  } catch {
    return null;
  }
  // A tag that is well formed but names no language ("english", "xx") would give the dates in English.
  return tag && Intl.DateTimeFormat.supportedLocalesOf([tag], { localeMatcher: 'lookup' }).length ? tag : null;
}

export const langProblem = (text: string): string =>
  `--lang needs a language tag such as ${LANG_EXAMPLES.join(', ')}, not "${text}".`;

/** The choices, or the message that names what is wrong with one and what would do. */
export function makerChoices(values: { title?: string; style?: string; lang?: string; cover?: string }): MakerChoices | { problem: string } {
  const style = values.style ?? 'book';
  const styles = Object.keys(STYLES);
  if (!Object.hasOwn(STYLES, style)) return { problem: `--style is one of ${styles.join(', ')}, not "${style}".` };
  const lang = knownLanguage(values.lang ?? 'en-US');
  if (!lang) return { problem: langProblem(values.lang ?? '') };
  if (values.title !== undefined && !values.title.trim()) return { problem: '--title is empty; give the album a title, such as --title "Summer 2026".' };
  if (values.cover !== undefined && !values.cover.trim()) return { problem: '--cover is empty; name a photo of the folder, such as --cover IMG_0001.jpg.' };
  return { title: values.title, style, lang, ...(values.cover !== undefined ? { cover: values.cover } : {}) };
}
