import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { sceneHeight, sceneWidth } from './palace_scenes';

/** The size of the element the ref is put on, kept up to date; zero before the first layout. */
export function useElementSize<T extends HTMLElement>(): [
  RefObject<T | null>,
  { width: number; height: number },
] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The scene's picture fitted whole and centred in an area: its scale and its top-left corner. */
export function fittedScene(width: number, height: number) {
  const scale = Math.max(0, Math.min(width / sceneWidth, height / sceneHeight));
  return {
    scale,
    left: (width - sceneWidth * scale) / 2,
    top: (height - sceneHeight * scale) / 2,
    width: sceneWidth * scale,
    height: sceneHeight * scale,
  };
}

/** How much the whole fitted picture must grow to fill the area, at most three times. */
export function coverScale(width: number, height: number): number {
  const { width: w, height: h } = fittedScene(width, height);
  if (w === 0 || h === 0) return 1;
  return Math.min(3, Math.max(width / w, height / h));
}
