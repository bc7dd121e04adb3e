// What the start-up found in the page address, read when the viewer context is made.
export const startValues: { basedir: string; album_lang: string } = { basedir: '', album_lang: 'en-US' };
