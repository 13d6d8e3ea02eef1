import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pictureFiles } from './catalogue.mjs';
import { drawIcon, iconFile, iconNames } from './icons.mjs';
import { renderIcon, renderPicture } from './render.mjs';
import { drawScene } from './scene.mjs';

const sizeOf = async (file) => (await stat(file)).size;

export async function drawPages(books, booksDir) {
  for (const book of books) {
    await mkdir(join(booksDir, book.slug), { recursive: true });
    for (const [index, page] of book.pages.entries()) {
      const files = pictureFiles(book, index + 1);
      // Seeding by book and page keeps each picture's meadow the same from run to run.
      const svg = drawScene(page.scene, book.id * 1000 + index);
      const [image, thumb] = [files.image, files.thumb].map((file) => join(booksDir, file));
      await renderPicture(svg, image, thumb);
      console.log(
        `${files.image} ${await sizeOf(image)} B, ${files.thumb} ${await sizeOf(thumb)} B`,
      );
    }
  }
}

export async function drawIcons(booksDir) {
  for (const name of iconNames) {
    const file = join(booksDir, iconFile(name));
    await mkdir(dirname(file), { recursive: true });
    await renderIcon(drawIcon(name), file);
    console.log(`${iconFile(name)} ${await sizeOf(file)} B`);
  }
}
