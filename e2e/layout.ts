import type { Page } from 'playwright-core';

/** Android's largest font scale; iOS's accessibility sizes reach about the same. */
export const LARGEST_FONT_SCALE = 2;

/**
 * Makes the web build draw its texts as a phone set to the largest text does: every font size
 * and line height (of the style sheets and of inline styles, inputs included) grows by `scale`,
 * except where a text says it does not follow the setting (`allowFontScaling={false}`, the
 * icons) or follows it only up to `maxFontSizeMultiplier`. The web drops those two props, so
 * they are read from the text's own React element.
 */
export async function growTexts(page: Page, scale = LARGEST_FONT_SCALE): Promise<void> {
  // The flows' compiler names the functions of the page's scripts through a helper of its own.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript((factor: number) => {
    const grow = (css: string) =>
      css.replace(
        /(font-size|line-height):\s*([\d.]+)px/g,
        (_, property: string, size: string) => `${property}:${Number(size) * factor}px`,
      );
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, grow(rule), index);
    };

    /** How far this element's text grows: from its React owner's props, up to the next element. */
    const growthOf = (element: Element): number => {
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; stateNode: unknown; memoizedProps: unknown };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key]?.return ?? null) : null;
      for (; fiber && !(fiber.stateNode instanceof Element); fiber = fiber.return) {
        const props = (fiber.memoizedProps ?? {}) as Record<string, unknown>;
        if (props.allowFontScaling === false) return 1;
        const most = props.maxFontSizeMultiplier;
        if (typeof most === 'number' && most >= 1) return Math.min(factor, most);
      }
      return factor;
    };

    // What each element's inline sizes were before they grew, and what they grew to.
    const grown = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();
    const px = (value: string) => (value.endsWith('px') ? Number(value.slice(0, -2)) : NaN);

    const fit = (element: HTMLElement) => {
      const growth = growthOf(element);
      const done = grown.get(element);
      const style = element.style;
      if (done && style.fontSize === done.fontSize && style.lineHeight === done.lineHeight) return;
      const computed = getComputedStyle(element);
      const next = { fontSize: style.fontSize, lineHeight: style.lineHeight };
      for (const property of ['fontSize', 'lineHeight'] as const) {
        const inline = px(style[property]);
        const isNew = !done || style[property] !== done[property];
        if (!Number.isNaN(inline) && isNew) {
          // The app set this size itself: it grows by this text's own growth.
          next[property] = `${inline * growth}px`;
        } else if (growth !== factor && !done) {
          // A size of the style sheets, already grown in full: brought back to this text's.
          const sheet = px(computed[property]);
          if (!Number.isNaN(sheet)) next[property] = `${(sheet / factor) * growth}px`;
        }
      }
      // Written only when they change: every write is a change the observer hears again.
      if (style.fontSize !== next.fontSize) style.fontSize = next.fontSize;
      if (style.lineHeight !== next.lineHeight) style.lineHeight = next.lineHeight;
      grown.set(element, { fontSize: style.fontSize, lineHeight: style.lineHeight });
    };

    const fitAll = (node: HTMLElement) => {
      if (node.matches('[dir], input, textarea')) fit(node);
      node.querySelectorAll<HTMLElement>('[dir], input, textarea').forEach(fit);
    };
    new MutationObserver((changes) => {
      // The browser's own text size setting, which the app reads as the phones' font scale.
      const root = document.documentElement;
      if (root.style.fontSize !== `${16 * factor}px`) root.style.fontSize = `${16 * factor}px`;
      for (const change of changes) {
        const target = change.target;
        if (change.type === 'attributes' && target instanceof HTMLElement && target !== root) {
          fit(target);
        }
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement) fitAll(node);
        });
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, scale);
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
