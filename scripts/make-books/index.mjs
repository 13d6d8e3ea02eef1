import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeSounds } from './audio/make.mjs';
import { books } from './books/index.mjs';
import { catalogueText } from './catalogue.mjs';
import { checkBooks } from './check.mjs';
import { drawIcons, drawPages } from './pictures.mjs';
import { verifyCatalogue } from './verify.mjs';

const booksDir = fileURLToPath(new URL('../../content/books/', import.meta.url));

checkBooks(books);
await drawPages(books, booksDir);
await drawIcons(booksDir);
await makeSounds(books, booksDir);
await writeFile(join(booksDir, 'books.json'), catalogueText(books));
const made = await verifyCatalogue(booksDir);
console.log(`books.json: ${made.books} book(s), every one of its ${made.files} files in place`);
