import { useRef } from 'react';
import type { DragEvent } from 'react';

function carriesFiles(event: DragEvent): boolean {
  return event.dataTransfer.types.includes('Files');
}

/**
 * The handlers that make an element take dropped files. `setDragging` follows whether files are
 * held over it, counted across its children; anything dragged that holds no files is let pass.
 */
export function useFileDropTarget(
  setDragging: (dragging: boolean) => void,
  drop: (files: File[]) => void,
) {
  const depth = useRef(0);
  return {
    onDragEnter: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth.current += 1;
      setDragging(true);
    },
    onDragOver: (event: DragEvent) => {
      if (carriesFiles(event)) event.preventDefault();
    },
    onDragLeave: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth.current = Math.max(0, depth.current - 1);
      if (depth.current === 0) setDragging(false);
    },
    onDrop: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      depth.current = 0;
      drop([...event.dataTransfer.files]);
    },
  };
}
