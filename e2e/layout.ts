// What a person sees go wrong in a layout, measured in the page: text cut, broken inside a word or a
// number, over another text or control, or off screen; controls off screen or too small to press.
import type { CDPSession, Page } from 'playwright-core';

/** The browser's text-size setting, as a person sets it: the default font size, against 16 px. */
export async function setTextSize(page: Page, scale: number): Promise<void> {
  // The setting lasts as long as the session that set it: one per page, kept open.
  let cdp = sessions.get(page);
  // `sessions` is declared further down, which works because this body runs only when the function
  // is called, after the whole module has loaded.
  if (!cdp) {
    // Only a page's first call opens a session. Setting scale 2 and later scale 1 goes through the
    // same one, so the later value takes the place of the earlier.
    cdp = await page.context().newCDPSession(page);
    // The entry is written only once the session is open, so calls for one page must be awaited
    // one after the other: a second call started meanwhile would still find nothing in the map.
    sessions.set(page, cdp);
  }
  // The protocol takes whole pixels: scale 2 gives 32, and scale 1.3 gives 20.8, sent as 21.
  const px = Math.round(16 * scale);
  // `standard` is the default size for ordinary fonts, `fixed` the one for monospace. Only text
  // sized from the default (rem, em, percent) follows it; a size written in px stays as it is.
  // Scale 1 sends 16 explicitly and leaves the session open, so going back to normal is a call
  // like any other.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
}

/**
 * Shared by all calls of setTextSize. The weak key lets a page that is no longer used be collected
 * together with its entry, so nothing has to be removed by hand.
 */
const sessions = new WeakMap<Page, CDPSession>();

/**
 * Waits until nothing moves: the boxes of every text and control stay the same over several frames
 * (animations, lists drawing their cards, pictures landing).
 */
export async function untilStill(page: Page): Promise<void> {
  // The function below is sent to the page as source and run there once per animation frame, so it
  // can use nothing from this module. The wait ends at the first frame where it returns true, and
  // rejects after 15 s if something keeps moving, so a caller fails instead of measuring a moving
  // page.
  await page.waitForFunction(
    () => {
      // Each frame calls the function afresh, so what it must remember from the frame before is
      // kept on the window. A navigation brings a new window, and the count starts over.
      const w = window as unknown as { __still?: { shape: string; frames: number } };
      // The number and order of the elements are part of the joined string too: a card added or
      // removed counts as movement even when no other box shifts.
      const shape = [...document.querySelectorAll('div[dir], [role="button"], button, input, img')]
        .map((el) => {
          // The box is relative to the viewport and includes the transforms of the parents, so
          // scrolling, or a parent sliding, shows up here as well.
          const r = el.getBoundingClientRect();
          // Read in mid-animation, computed style gives the value of that moment. Opacity and
          // transform are needed beside the box because a fade, or a very small scale change, can
          // leave the rounded box the same.
          const s = getComputedStyle(el);
          // Positions and sizes are rounded so that jitter below a pixel mostly goes unseen: 10.2
          // and 10.4 both read 10. Opacity and transform are compared exactly.
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${s.opacity},${s.transform}`;
        })
        .join(';');
      // Undefined on the first frame of a wait, which makes the count start at 0.
      const last = w.__still;
      // The frame where a shape is first seen counts 0, the next equal one 1, so reaching 12 takes
      // 13 equal samples in a row, about 0.2 s at 60 frames a second. A single different frame
      // puts the count back to 0.
      w.__still = { shape, frames: last && last.shape === shape ? last.frames + 1 : 0 };
      // CSS transitions (a screen sliding in) count as moving too, and a still spell is long enough to
      // span the wait before a screen's entrance starts.
      // The app bar's title slides in once a screen opens: it rests fully shown, in place.
      const resting = [...document.querySelectorAll('[data-testid="app-bar"] [role="heading"]')].every(
        (el) => {
          // A title that draws no box, such as one on a hidden screen, counts as resting;
          // otherwise it could hold the wait until the timeout. Both transform forms are accepted
          // because a translation of 0 is computed as the identity matrix, not as `none`. With no
          // app bar on the page the list is empty and `every` gives true.
          const s = getComputedStyle(el);
          return (
            el.getClientRects().length === 0 ||
            (s.opacity === '1' && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(s.transform))
          );
        },
      );
      // getAnimations lists CSS transitions, CSS animations and Web Animations, and one still in
      // its start delay already counts as running. Movement made by a script writing styles frame
      // by frame is not in that list and shows only in the shape string, so both checks are
      // needed. An animation that repeats without end keeps this false until the timeout.
      return (
        resting && w.__still.frames >= 12 && document.getAnimations().every((a) => a.playState !== 'running')
      );
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
  // The next wait on this page must count from 0. With the old count left in place, an unchanged
  // shape would pass on its first frame, before a press made just earlier had moved anything.
  await page.evaluate(() => delete (window as unknown as { __still?: unknown }).__still);
}

// Page text, so the test runner's compiler adds nothing the page lacks.
const LAYOUT_FAULTS = `(() => {
  const faults = [];
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const visible = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
    }
    return el.getClientRects().length > 0;
  };
  // Over a sheet, a dialog or a menu, only what it shows is looked at: the screen under it is covered.
  const layers = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="menu"]')].filter(visible);
  const top = layers[layers.length - 1] || document.body;
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
  const CONTROLS = 'input, textarea, button, [role="button"], [role="checkbox"], [role="menuitem"], [role="switch"], a[href]';
  // A toast floats over the screen for a moment, on purpose.
  const passing = (el) => el.closest('[data-testid="toast-text"], [data-testid="snackbar"]');
  const isText = (el) => el.matches('div[dir], span[dir], h1, h2, h3, [role="heading"]');
  // A control that draws nothing itself (a card's press area) covers nothing a person sees.
  const draws = (el) => {
    const s = getComputedStyle(el);
    return (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') || parseFloat(s.borderTopWidth) > 0 || el.tagName === 'INPUT';
  };
  // A word scrolled out of its list's box is not drawn: what is over that spot says nothing of it.
  const clipped = (el, x, y) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = e.getBoundingClientRect();
      if (x < b.left || x > b.right || y < b.top || y > b.bottom) return true;
    }
    return false;
  };
  // A box that hides what overflows it and does not scroll cuts a word that reaches past its edge: no
  // scrolling brings the rest back.
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const cutBy = (el, r) => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = e.getBoundingClientRect();
      if (!scrolls(s.overflowX) && s.overflowX !== 'visible' && (r.left < b.left - 1 || r.right > b.right + 1)) return e;
      if (!scrolls(s.overflowY) && s.overflowY !== 'visible' && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) return e;
      // Past a scrolling box, what clips it clips the scrolled content as a whole, not this word.
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) return null;
    }
    return null;
  };
  // The control a text labels, when that control draws its own shape (a pill, a filled button).
  const holder = (el) => {
    const c = el.closest(CONTROLS);
    return c && draws(c) ? c : null;
  };
  const BARS = '[data-testid="app-bar"], [data-testid="sliver-app-bar"]';
  const outside = (r, b) => r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1;
  const meets = (r, b) => r.left < b.right - 1 && r.right > b.left + 1 && r.top < b.bottom - 1 && r.bottom > b.top + 1;
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = node.textContent || '';
    if (!el || !text.trim() || !visible(el) || passing(el)) continue;
    // Words and the parts of a hyphenated word, which may go to the next line after their hyphen.
    const re = /[^\\s\\-\\u2010]+[\\-\\u2010]?/g;
    for (let m = re.exec(text); m; m = re.exec(text)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      // An address is no word: it may wrap anywhere, or end in an ellipsis where the screen says so.
      const address = /:\\/\\/|@|^www\\./.test(m[0]);
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      if (tops.size > 1 && !address) faults.push('broken: ' + m[0]);
      if (rects.some((r) => r.right > width + 1 || r.left < -1) && !address) faults.push('off screen: ' + m[0]);
      const r = rects[0];
      if (!address && rects.some((q) => cutBy(el, q))) faults.push('cut by its box: ' + m[0]);
      // A text fits inside the control that holds it, and a title inside its bar, clear of the bar's controls.
      const pill = holder(el);
      if (pill && rects.some((q) => outside(q, pill.getBoundingClientRect()))) faults.push('out of its control: ' + m[0] + ' / ' + name(pill));
      const bar = el.closest(BARS);
      if (bar && !pill) {
        if (rects.some((q) => outside(q, bar.getBoundingClientRect()))) faults.push('out of its bar: ' + m[0]);
        for (const c of bar.querySelectorAll(CONTROLS)) {
          if (c.contains(el) || !visible(c)) continue;
          if (rects.some((q) => meets(q, c.getBoundingClientRect()))) faults.push('control over title: ' + m[0] + ' / ' + name(c));
        }
      }
      const cx = r.left + r.width / 2, cy = r.top + r.height / 2;
      if (cx < 0 || cx > width || cy < 0 || cy > height || clipped(el, cx, cy)) continue;
      // What a person sees at the word's middle: the word, or what is drawn over it.
      const over = document.elementFromPoint(cx, cy);
      if (!over || over === el || el.contains(over) || over.contains(el) || passing(over)) continue;
      const overText = isText(over) ? over : over.closest('div[dir], [role="heading"]');
      if (overText && !overText.contains(el) && !el.contains(overText)) {
        faults.push('text over text: ' + m[0] + ' / ' + name(overText));
        continue;
      }
      const control = over.closest(CONTROLS);
      if (control && !control.contains(el) && draws(control)) faults.push('control over text: ' + m[0] + ' / ' + name(control));
    }
    const s = getComputedStyle(el);
    if (!/:\\/\\/|@|^www\\./.test(text.trim()) && (s.overflow === 'hidden' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none')) {
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        faults.push('cut: ' + text.trim().slice(0, 40));
    }
  }
  // A field's hint is cut when it is wider than the room the field gives its text.
  const ruler = document.createElement('canvas').getContext('2d');
  for (const el of top.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (!visible(el) || el.value || !el.placeholder.trim()) continue;
    // A hint the app draws itself, wrapping, over a field whose own hint is transparent.
    if (/^rgba\\(.*,\\s*0\\)$|^transparent$/.test(getComputedStyle(el, '::placeholder').color)) continue;
    const s = getComputedStyle(el);
    ruler.font = s.font;
    const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const lines = el.tagName === 'TEXTAREA' ? Math.max(1, Math.floor((el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)) / (parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2))) : 1;
    if (ruler.measureText(el.placeholder).width > room * lines + 1) faults.push('hint cut: ' + el.placeholder.slice(0, 40));
  }
  for (const el of top.querySelectorAll(CONTROLS)) {
    if (!visible(el) || passing(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.right > width + 1 || r.left < -1) faults.push('control off screen: ' + name(el));
    // 48 px each way; a button that spans the screen may keep the 40 px height of the app's text buttons.
    const wide = r.width >= 96 && r.height >= 39.5;
    if ((r.width < 47.5 || r.height < 47.5) && !wide)
      faults.push('small target ' + Math.round(r.width) + 'x' + Math.round(r.height) + ': ' + name(el));
    const cx = r.left + r.width / 2, cy = r.top + r.height / 2;
    if (cx < 0 || cx > width || cy < 0 || cy > height) continue;
    const over = document.elementFromPoint(cx, cy);
    if (!over || el.contains(over) || over.contains(el) || passing(over)) continue;
    const other = over.closest(CONTROLS);
    if (other && other !== el && !other.contains(el) && draws(other)) faults.push('control over control: ' + name(el) + ' / ' + name(other));
  }
  return [...new Set(faults)];
})()`;

/** Every fault of what the page shows now, once it has stopped moving. */
export async function layoutFaults(page: Page): Promise<string[]> {
  // Positions are read at a single moment: a screen caught halfway through sliding in would give
  // words and controls off screen that a person never sees rest there.
  await untilStill(page);
  // Being a template string, LAYOUT_FAULTS needs its backslashes doubled for the page to get `\s`
  // from `\\s`. It checks the words, then the fields' hints, then the controls. A 100x40 button
  // passes as wide, while a 90x40 one is reported as a small target. Covering is checked only
  // where the middle point lies in the viewport, since elementFromPoint finds nothing outside it.
  // The result is plain strings without duplicates, and an empty array means no fault was found.
  return (await page.evaluate(LAYOUT_FAULTS)) as string[];
}

// On a large screen (a tablet, an unfolded phone, a phone turned): a button with a short label stretched
// across the width, and lines of text too long to read (about 80 characters: 42 em of the app's font).
const MAX_BUTTON_PX = 480;
/**
 * Measured against the text's own font size, so the limit grows with it: 672 px at 16 px, 1344 px
 * at 32 px. This and MAX_BUTTON_PX are written into the page text when the module loads, so both
 * must be declared above it.
 */
const MAX_LINE_EM = 42;

/**
 * Works on the last visible layer in document order, or the body when there is none. A 600 px
 * button whose only text is "Continuer" is reported, one of exactly 480 px is not, and a row
 * holding a label and a value has two texts and is skipped. For lines, the range gives a box per
 * drawn line, so the widest line counts and not the paragraph: 720 px at 16 px gives "line of 45
 * em". A text without boxes has width 0 and passes.
 */
const WIDE_FAULTS = `(() => {
  const faults = [];
  const visible = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
    }
    return el.getClientRects().length > 0;
  };
  const layers = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="menu"]')].filter(visible);
  const top = layers[layers.length - 1] || document.body;
  for (const el of top.querySelectorAll('button, [role="button"]')) {
    if (!visible(el)) continue;
    // a button of one label: not a row or a field (a label and its value) nor a card's press area
    const texts = [];
    const inside = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = inside.nextNode(); t; t = inside.nextNode())
      if (t.textContent.trim() && !t.parentElement.closest('[aria-hidden="true"]')) texts.push(t.textContent.trim());
    const label = texts.join(' ');
    if (texts.length !== 1 || label.length > 40) continue;
    const r = el.getBoundingClientRect();
    if (r.width > ${MAX_BUTTON_PX}) faults.push('stretched button ' + Math.round(r.width) + ' px: ' + label);
  }
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !(node.textContent || '').trim() || !visible(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const em = parseFloat(getComputedStyle(el).fontSize);
    const widest = Math.max(0, ...[...range.getClientRects()].map((r) => r.width));
    if (widest / em > ${MAX_LINE_EM}) faults.push('line of ' + Math.round(widest / em) + ' em: ' + node.textContent.trim().slice(0, 40));
  }
  return [...new Set(faults)];
})()`;

/** What reads badly on a large screen, once the page has stopped moving. */
export async function wideFaults(page: Page): Promise<string[]> {
  // Nothing here sets or checks the viewport: the caller gives the page its large size first, and
  // this wait then lets the new layout settle.
  await untilStill(page);
  // Same form as the result of layoutFaults: each string names the kind of fault, its measure and
  // the start of the text, so a test can compare the list with an empty one and show what failed.
  return (await page.evaluate(WIDE_FAULTS)) as string[];
}
