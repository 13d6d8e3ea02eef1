// Whether the text on a page fits: none of it cut off by a box that does not scroll, and no two
// texts drawn over each other. For checking screens with large text.

/** In the page: "cut off: …" and "overlap: … / …" for each fault found. */
function findTextFaults() {
  const scrolls = (style) =>
    ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
  const clips = (style) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
  const ownText = (el) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.data.trim() !== '');
  const texts = [...document.body.querySelectorAll('*')].filter(
    (el) =>
      ownText(el) &&
      !el.closest('[aria-hidden="true"]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
  );
  const name = (el) => JSON.stringify(el.textContent.trim().slice(0, 40));
  const faults = [];
  const boxes = [];
  for (const el of texts) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    let scrolled = false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      // Text in a scrolling box can be scrolled to.
      if (scrolls(style)) {
        scrolled = true;
        break;
      }
      if (!clips(style)) continue;
      const frame = up.getBoundingClientRect();
      if (
        box.left < frame.left - 1 ||
        box.right > frame.right + 1 ||
        box.top < frame.top - 1 ||
        box.bottom > frame.bottom + 1
      ) {
        faults.push(`cut off: ${name(el)}`);
        break;
      }
    }
    if (!scrolled) boxes.push({ el, box });
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (w > 2 && h > 2) faults.push(`overlap: ${name(a.el)} / ${name(b.el)}`);
    }
  }
  return faults;
}

/** The text faults on `page` as it is now. */
export const textFaults = (page) => page.evaluate(findTextFaults);
