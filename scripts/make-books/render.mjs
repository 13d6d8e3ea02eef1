import sharp from 'sharp';
import { ICON, PAGE, THUMB } from './page.mjs';

// effort 6 is the slowest, smallest WebP; the pictures are made once and served many times.
const webp = (picture, { width, height }, quality, file) =>
  picture.clone().resize(width, height).webp({ quality, effort: 6 }).toFile(file);

export async function renderPicture(svg, imageFile, thumbFile) {
  const picture = sharp(Buffer.from(svg));
  await Promise.all([webp(picture, PAGE, 86, imageFile), webp(picture, THUMB, 82, thumbFile)]);
}

export const renderIcon = (svg, file) => webp(sharp(Buffer.from(svg)), ICON, 90, file);
