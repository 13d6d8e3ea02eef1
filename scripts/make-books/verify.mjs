import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';

// What the app requires of each object, key by key: a JSON type, and whether it may be left out.
const shapes = {
  book: {
    id: 'integer',
    title: 'string',
    description: 'string',
    language: 'string',
    ageGroup: 'string',
    subject: 'string',
    pages: 'array',
  },
  page: { image: 'string', thumb: 'string', text: 'string', sounds: 'array?' },
  sound: { name: 'string?', audio: 'string', icon: 'string?' },
};

const typeOf = (value) =>
  Number.isInteger(value) ? 'integer' : Array.isArray(value) ? 'array' : typeof value;

function shapeProblems(value, shape, where) {
  return Object.entries(shapes[shape]).flatMap(([key, wanted]) => {
    const optional = wanted.endsWith('?');
    const type = wanted.replace('?', '');
    const found = value[key];
    if (found === undefined || found === null) return optional ? [] : [`${where}: no "${key}"`];
    return typeOf(found) === type ? [] : [`${where}: "${key}" is not ${type}`];
  });
}

// Reads back the written catalogue as the app will: one wrong type or missing file anywhere
// and the whole library would fail or show a broken page.
export async function verifyCatalogue(booksDir) {
  const { books } = JSON.parse(await readFile(join(booksDir, 'books.json'), 'utf8'));
  const problems = [];
  const files = [];
  for (const book of books) {
    const where = `book ${book.id}`;
    problems.push(...shapeProblems(book, 'book', where));
    for (const [index, page] of (book.pages ?? []).entries()) {
      const pageWhere = `${where} page ${index + 1}`;
      problems.push(...shapeProblems(page, 'page', pageWhere));
      files.push(page.image, page.thumb);
      for (const sound of page.sounds ?? []) {
        problems.push(...shapeProblems(sound, 'sound', `${pageWhere} sound ${sound.name}`));
        files.push(sound.audio, ...(sound.icon ? [sound.icon] : []));
      }
    }
  }
  for (const file of new Set(files)) {
    await access(join(booksDir, file)).catch(() => problems.push(`missing file ${file}`));
  }
  if (problems.length) throw new Error(`books.json is not right:\n${problems.join('\n')}`);
  return { books: books.length, files: new Set(files).size };
}
