import { useEffect, useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, RefObject } from 'react';

// The words of the shown text form one stop of the Tab order: the active word alone is tabbable,
// and the arrow keys move the focus from word to word (a roving focus). A tap leaves the words
// as they are; only the keyboard makes one focusable.

const wordSelector = '[data-word-token]';
const pageSelector = '[data-page]';

/** The words a keyboard can reach now: those of the shown page, or of every rendered page. */
function reachableWords(area: HTMLElement): HTMLElement[] {
  return Array.from(area.querySelectorAll<HTMLElement>(wordSelector)).filter(
    (word) => word.closest('[inert]') === null,
  );
}

function activate(area: HTMLElement, word: HTMLElement | undefined): void {
  for (const other of area.querySelectorAll<HTMLElement>('[data-word-token][tabindex]')) {
    if (other === word) continue;
    other.removeAttribute('tabindex');
    other.removeAttribute('role');
  }
  if (!word) return;
  word.tabIndex = 0;
  // Enter or Space on it opens its analysis, as a button would.
  word.setAttribute('role', 'button');
}

/** The first word of page `page`, else the first reachable word. */
function firstWordOf(area: HTMLElement, page: number): HTMLElement | undefined {
  const words = reachableWords(area);
  return (
    words.find((word) => word.closest(pageSelector)?.getAttribute('data-page') === String(page)) ??
    words[0]
  );
}

/** The word on the line above (-1) or below (+1) that stands nearest to `from` across. */
function wordOnNextLine(
  words: readonly HTMLElement[],
  at: number,
  step: 1 | -1,
): HTMLElement | undefined {
  const from = words[at]?.getBoundingClientRect();
  if (!from) return undefined;
  const middle = from.left + from.width / 2;
  let lineTop: number | undefined;
  let best: HTMLElement | undefined;
  let bestDistance = Infinity;
  for (let index = at + step; index >= 0 && index < words.length; index += step) {
    const word = words[index];
    if (!word) break;
    const box = word.getBoundingClientRect();
    const beyond = step === 1 ? box.top >= from.bottom - 2 : box.bottom <= from.top + 2;
    if (!beyond) continue;
    lineTop ??= box.top;
    // Past the nearest line: the best of it is chosen.
    if (Math.abs(box.top - lineTop) > box.height / 2) break;
    const distance = Math.abs(box.left + box.width / 2 - middle);
    if (distance < bestDistance) {
      best = word;
      bestDistance = distance;
    }
  }
  return best;
}

const moves: Readonly<Record<string, 'next' | 'previous' | 'down' | 'up'>> = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  ArrowDown: 'down',
  ArrowUp: 'up',
};

/**
 * Keeps one word of the reading area tabbable, the first of page `page` whenever the page
 * changes, and returns the area's key handler: arrows move between words, Enter and Space open
 * the focused word. Every other key goes on to the reader's own keys.
 */
export function useWordFocus(
  area: RefObject<HTMLElement | null>,
  page: number,
  refocus: () => void,
): (event: ReactKeyboardEvent) => void {
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const hadWord = document.activeElement?.matches(wordSelector) === true;
    activate(element, firstWordOf(element, page));
    // The focused word went away with its page: the page's text takes the focus.
    if (hadWord && !element.contains(document.activeElement)) refocus();
  }, [area, page, refocus]);

  const latestPage = useRef(page);
  useLayoutEffect(() => {
    latestPage.current = page;
  });
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // A word that gets the focus by any road becomes the one Tab comes back to.
    const follow = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.matches(wordSelector)) activate(element, target);
    };
    // Pages drawn later (the scroll flow's list draws after it has measured) or taken away
    // must still leave one tabbable word.
    let frame = 0;
    const keepStop = () => {
      frame = 0;
      const stop = element.querySelector<HTMLElement>('[data-word-token][tabindex]');
      if (stop && stop.closest('[inert]') === null) return;
      activate(element, firstWordOf(element, latestPage.current));
    };
    const observer = new MutationObserver(() => {
      if (frame === 0) frame = requestAnimationFrame(keepStop);
    });
    observer.observe(element, { childList: true, subtree: true });
    element.addEventListener('focusin', follow);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      element.removeEventListener('focusin', follow);
    };
  }, [area]);

  return (event) => {
    const element = area.current;
    const target = event.target;
    if (!element || !(target instanceof HTMLElement) || !target.matches(wordSelector)) return;
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) target.click();
      return;
    }
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    event.stopPropagation();
    const words = reachableWords(element);
    const at = words.indexOf(target);
    const next =
      move === 'next'
        ? words[at + 1]
        : move === 'previous'
          ? words[at - 1]
          : wordOnNextLine(words, at, move === 'down' ? 1 : -1);
    if (!next) return;
    activate(element, next);
    next.focus();
  };
}
