import type { Contact } from './contact';

/** The family list has a search field from this many members on. */
export const SEARCH_FROM = 6;

/**
 * The members whose name or phone contains `search`, case aside, in list order; everyone for an
 * empty search. A number is searched as it is shown or written, its spaces and dashes aside.
 */
export function filterFamily(contacts: readonly Contact[], search: string): readonly Contact[] {
  if (search === '') return contacts;
  const wanted = search.toLowerCase();
  const number = search.replace(/[\s\-()]/g, '');
  return contacts.filter(
    (c) => c.name.toLowerCase().includes(wanted) || (number !== '' && c.phone.includes(number)),
  );
}
