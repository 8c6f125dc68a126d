import { createSvgIcon } from '@mui/material/utils';
import type { SVGProps } from 'react';

/** A path drawn as a line in the icon's colour, the way the outlined icons are drawn. */
export function Stroke(props: SVGProps<SVGPathElement>) {
  return (
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    />
  );
}

/** An icon drawn as one line. */
export const strokeIcon = (d: string, name: string) => createSvgIcon(<Stroke d={d} />, name);

/** Path data of a circle, for icons drawn with Stroke. */
export const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
