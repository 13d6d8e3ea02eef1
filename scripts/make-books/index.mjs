import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { books } from './books/index.mjs';
import { catalogueText, pictureFiles } from './catalogue.mjs';
import { checkBooks } from './check.mjs';
import { renderPicture } from './render.mjs';
import { drawScene } from './scene.mjs';

const booksDir = fileURLToPath(new URL('../../content/books/', import.meta.url));

checkBooks(books);
for (const book of books) {
  await mkdir(join(booksDir, book.slug), { recursive: true });
  for (const [index, page] of book.pages.entries()) {
    const files = pictureFiles(book, index + 1);
    // Seeding by book and page keeps each picture's meadow the same from run to run.
    const svg = drawScene(page.scene, book.id * 1000 + index);
    await renderPicture(svg, join(booksDir, files.image), join(booksDir, files.thumb));
    const sizes = await Promise.all(
      [files.image, files.thumb].map((file) => stat(join(booksDir, file))),
    );
    console.log(`${files.image} ${sizes[0].size} B, ${files.thumb} ${sizes[1].size} B`);
  }
}
await writeFile(join(booksDir, 'books.json'), catalogueText(books));
console.log(`books.json: ${books.length} book(s)`);
