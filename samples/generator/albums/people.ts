// Invented people for the people pages, and their portrait thumbnails.
import type { AlbumPhoto } from '../../../scripts/album/albumWriter.ts';

/**
 * Turns a person's colours and seed into a photo entry that names the `face` drawing function and
 * holds its one options object. `w`, `h` and `size` are all 400, because `face` draws a square
 * canvas of `size`. The list below calls this helper once per person while the module loads, so
 * nothing is drawn here.
 */
const look = (file: string, seed: number, skin: string, hair: string, shirt: string, bg: [string, string], long = false): AlbumPhoto => ({
  file, w: 400, h: 400, fn: 'face', args: [{ size: 400, seed, skin, hair, shirt, bg, long }],
});

/**
 * The seeds run from 201 to 208 without repeats, so no two backgrounds share the same light spots
 * and grain.
 */
export const PEOPLE: { name: string; photo: AlbumPhoto }[] = [
  { name: 'Mara Lind', photo: look('contact_mara.jpg', 201, '#f1c7a5', '#6b4423', '#2e86c1', ['#9cc3d5', '#4f7f99'], true) },
  { name: 'Tobias Kerr', photo: look('contact_tobias.jpg', 202, '#e8b896', '#2b1d14', '#c0392b', ['#d8c49a', '#8a7046']) },
  { name: 'Ines Varga', photo: look('contact_ines.jpg', 203, '#c68e63', '#111111', '#f1c40f', ['#b9d3a8', '#5d7f4c'], true) },
  { name: 'Jonah Pike', photo: look('contact_jonah.jpg', 204, '#8d5a3b', '#111111', '#27ae60', ['#e0b9a8', '#99614d']) },
  { name: 'Lea Sorensen', photo: look('contact_lea.jpg', 205, '#f4d3bd', '#d9b26f', '#8e44ad', ['#c9c3e6', '#6c63a3'], true) },
  { name: 'Omar Haddad', photo: look('contact_omar.jpg', 206, '#c99770', '#2b1d14', '#34495e', ['#a9d6d0', '#3f8a80']) },
  { name: 'Priya Nair', photo: look('contact_priya.jpg', 207, '#a86f4c', '#111111', '#e67e22', ['#f0d9a6', '#b38a3e'], true) },
  { name: 'Felix Brandt', photo: look('contact_felix.jpg', 208, '#eec1a0', '#8a5a2b', '#ecf0f1', ['#b7c7d9', '#56708f']) },
];
