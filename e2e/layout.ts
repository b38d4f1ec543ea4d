import type { Page } from 'playwright-core';

/** Android's largest font scale; iOS's accessibility sizes reach about the same. */
export const LARGEST_FONT_SCALE = 2;

/** The browser's standard text sizes, in pixels: its default font and its fixed-width one. */
const BROWSER_FONT_SIZES = { standard: 16, fixed: 13 };

/**
 * Sets the browser's own text size setting to `scale` times its default, as a member does in
 * its settings: the page's root font grows, which the app reads as its font scale and grows its
 * texts by, as a phone set to its largest text does.
 */
export async function growTexts(page: Page, scale = LARGEST_FONT_SCALE): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: {
      standard: BROWSER_FONT_SIZES.standard * scale,
      fixed: BROWSER_FONT_SIZES.fixed * scale,
    },
  });
}

/**
 * Every text the member cannot read whole: one cut by its own box, one whose letters stand
 * outside a box around it (over what lies beside it, or clipped), or one past the window's edge.
 * A text of one line that ends in an ellipsis by design is not counted; nor is what a scroller
 * holds beyond its edge. With `within`, only the texts inside what that selector finds (an open
 * dialog: the screen beneath has checks of its own).
 */
export function cutTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((scope: string) => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const isScroller = (element: Element) => {
      const style = getComputedStyle(element);
      return /auto|scroll/.test(style.overflowX + style.overflowY);
    };
    const roots = Array.from(document.querySelectorAll(scope));
    const texts = roots
      .flatMap((root) => Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')))
      .filter((element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
      );
    for (const text of texts) {
      const style = getComputedStyle(text);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (style.fontFamily.includes('dravik-icons')) continue;
      // Where the letters are, whatever the width of the box they are laid in.
      const range = document.createRange();
      range.selectNodeContents(text);
      const ink = range.getBoundingClientRect();
      if (ink.width === 0 || ink.height === 0) continue;
      // Drawn out of sight for a picture and hidden from screen readers: no member reads it.
      const isOutOfSight = ink.right <= 0 || ink.left >= width;
      if (isOutOfSight && text.closest('[aria-hidden="true"]')) continue;
      const name = `"${(text.textContent ?? '').trim().slice(0, 40)}"`;
      // A line's closing space hangs past the edge of its box, and counts in the letters' extent.
      const spaceWidth = Math.max(1, parseFloat(style.fontSize) * 0.3);
      const isEllipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!isEllipsis && text.scrollHeight > text.clientHeight + 1) {
        problems.push(`${name} cut: ${text.scrollHeight} px in a box of ${text.clientHeight}`);
        continue;
      }
      let isScrolled = false;
      for (let at = text.parentElement; at && at !== document.body; at = at.parentElement) {
        if (isScroller(at)) {
          isScrolled = true;
          break;
        }
        const outer = at.getBoundingClientRect();
        if (outer.width === 0 || outer.height === 0) continue;
        const isOut = (from: number, to: number, start: number, end: number, slack: number) =>
          from < start - slack || to > end + slack;
        if (
          isOut(ink.top, ink.bottom, outer.top, outer.bottom, 1) ||
          (!isEllipsis && isOut(ink.left, ink.right, outer.left, outer.right, spaceWidth))
        ) {
          const span = (from: number, to: number) => `${Math.round(from)}–${Math.round(to)}`;
          problems.push(
            `${name} stands out of its box (${span(ink.left, ink.right)} × ` +
              `${span(ink.top, ink.bottom)} in ${span(outer.left, outer.right)} × ` +
              `${span(outer.top, outer.bottom)})`,
          );
          break;
        }
      }
      if (!isScrolled && !isEllipsis && ink.right > width + spaceWidth) {
        problems.push(`${name} runs to ${Math.round(ink.right)} px`);
      }
    }
    return problems;
  }, within);
}

/**
 * What sticks out sideways: the page's own width beyond the window, and every control that
 * stands partly outside it (controls inside a sideways scroller, like the banners, excepted).
 */
export function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const problems: string[] = [];
    const pageWidth = document.scrollingElement?.scrollWidth ?? 0;
    if (pageWidth > width) problems.push(`page ${pageWidth} px wide`);
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="switch"], a, input',
    );
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      let isInScroller = false;
      for (let at = control.parentElement; at && !isInScroller; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        isInScroller =
          (overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth;
      }
      if (box.width === 0 || box.height === 0 || isInScroller) continue;
      if (box.left < -1 || box.right > width + 1) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        problems.push(
          `"${name.slice(0, 40)}" from ${Math.round(box.left)} to ${Math.round(box.right)}`,
        );
      }
    }
    return problems;
  });
}

/**
 * Every text drawn with a line that ends inside a word: where a word did not fit its line and
 * was broken ("URGÊN / CIA", "05/03/20 / 26", "PR- / 20931"). A break is fine at a space, and
 * after a hyphen, dash, slash or dot that a letter follows (two words joined). A web address,
 * which has nowhere else to break, and a text that ends in an ellipsis by design are left out.
 */
export function midWordBreaks(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((scope: string) => {
    const problems: string[] = [];
    const texts = Array.from(document.querySelectorAll(scope)).flatMap((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')),
    );
    for (const text of texts) {
      const style = getComputedStyle(text);
      if (style.visibility === 'hidden' || style.fontFamily.includes('dravik-icons')) continue;
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const whole = (text.textContent ?? '').trim();
      if (/^[^\s]+\.[^\s]+$/.test(whole) && !/^[\d./-]+$/.test(whole)) continue;
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      // One line after another over the whole text: the top of each character's box.
      let previous: { char: string; top: number } | undefined;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        for (let at = 0; at < content.length; at += 1) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          if (box.width === 0 && box.height === 0) continue;
          const char = content[at];
          if (previous && box.top > previous.top + box.height / 2) {
            const isBetweenWords =
              /\s/.test(char) ||
              /\s/.test(previous.char) ||
              (/[-–/.]/.test(previous.char) && /\p{L}/u.test(char));
            if (!isBetweenWords) {
              problems.push(
                `"${whole.slice(0, 40)}" breaks inside a word, before "${content.slice(at, at + 8)}"`,
              );
              break;
            }
          }
          previous = { char, top: box.top };
        }
      }
    }
    return problems;
  }, within);
}
