// The order of page turns of the bad-network suite and bench: as many as asked, in a book of any
// length.

/** Pages to turn to, from the first: on to the last, back to the first, and so on. */
export function* bouncingPages(pageCount) {
  for (let page = 0, step = 1; ; page += step) {
    if (page + step < 0 || page + step >= pageCount) step = -step;
    yield page + step;
  }
}
