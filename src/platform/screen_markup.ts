// The markup of a part of the page as `innerHTML` writes it, with some of its elements written
// otherwise, and the class names in it: what the picture of the counter screen is made of. Web
// only (it reads the DOM).

/** What an element is written as instead of itself ('' leaves it out), and its class names. */
export interface Replacement {
  readonly html: string;
  readonly classes: Iterable<string>;
}

/** The start and end tags of `element`, without its content. */
export function tagsOf(element: Element): [string, string] {
  const empty = (element.cloneNode(false) as Element).outerHTML;
  const close = `</${element.localName}>`;
  return empty.endsWith(close) ? [empty.slice(0, empty.length - close.length), close] : [empty, ''];
}

/** The class names of `element` and everything in it. */
export function classesIn(element: Element, into: Set<string> = new Set()): Set<string> {
  element.classList.forEach((name) => into.add(name));
  for (const inner of Array.from(element.querySelectorAll('[class]'))) {
    inner.classList.forEach((name) => into.add(name));
  }
  return into;
}

const textEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '\u00a0': '&nbsp;',
};

/**
 * The markup of `root`'s content, as its `innerHTML` but with the elements of `replaced` written
 * as given, and the class names of what was written. Nothing is copied: only the elements that
 * hold a replaced one are written tag by tag, every other part in one `outerHTML`, so that the
 * cost follows the few elements around the replaced ones, not the size of the page.
 */
export function markupWith(
  root: Element,
  replaced: ReadonlyMap<Element, Replacement>,
): { html: string; classes: Set<string> } {
  const around = new Set<Element>();
  for (const element of replaced.keys()) {
    for (let up = element.parentElement; up !== null && up !== root; up = up.parentElement) {
      around.add(up);
    }
  }
  const classes = new Set<string>();
  const parts: string[] = [];
  const write = (parent: Element) => {
    for (const node of Array.from(parent.childNodes)) {
      if (node instanceof Element) {
        const instead = replaced.get(node);
        if (instead !== undefined) {
          parts.push(instead.html);
          for (const name of instead.classes) classes.add(name);
        } else if (around.has(node)) {
          const [open, close] = tagsOf(node);
          node.classList.forEach((name) => classes.add(name));
          parts.push(open);
          write(node);
          parts.push(close);
        } else {
          parts.push(node.outerHTML);
          classesIn(node, classes);
        }
      } else if (node.nodeType === Node.TEXT_NODE) {
        parts.push((node as Text).data.replace(/[&<>\u00a0]/g, (c) => textEscapes[c] ?? c));
      } else if (node.nodeType === Node.COMMENT_NODE) {
        parts.push(`<!--${(node as Comment).data}-->`);
      }
    }
  };
  write(root);
  return { html: parts.join(''), classes };
}
