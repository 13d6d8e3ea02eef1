// Sizes of the pictures the catalogue serves: the page picture and its thumbnail, both 4:3, and
// the square picture on a sound's button.
export const PAGE = { width: 1200, height: 900 };
export const THUMB = { width: 300, height: 225 };
export const ICON = { width: 128, height: 128 };
