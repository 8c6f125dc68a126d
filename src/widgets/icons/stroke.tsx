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
