import sharp from 'sharp';
import { PAGE, THUMB } from './page.mjs';

// effort 6 is the slowest, smallest WebP; the pictures are made once and served many times.
export async function renderPicture(svg, imageFile, thumbFile) {
  const picture = sharp(Buffer.from(svg));
  await Promise.all([
    picture
      .clone()
      .resize(PAGE.width, PAGE.height)
      .webp({ quality: 86, effort: 6 })
      .toFile(imageFile),
    picture
      .clone()
      .resize(THUMB.width, THUMB.height)
      .webp({ quality: 82, effort: 6 })
      .toFile(thumbFile),
  ]);
}
