// The map's labelled pins, built as DOM for the map view's markers: their labels are set as
// text, never as markup.
import { travelIconUrl } from './travel_icon';

export const cityPinColour = '#9E2B25';
export const foundPinColour = '#2E3B5B';
const labelBackground = 'rgba(255, 255, 255, 0.95)';
const labelText = '#2B2118';

/** Box sizes: the pin stands above its point, centred on it. */
export const pinSize = { city: [132, 54], found: [122, 46] } as const;

/** A rounded label box with the kind's icon and the label on one line, over a stem. */
export function pinElement(
  label: string,
  icon: string,
  colour: string,
  compact: boolean,
): HTMLElement {
  const root = document.createElement('div');
  root.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:flex-end;width:100%;height:100%;pointer-events:none';
  const box = document.createElement('div');
  box.style.cssText = [
    'display:flex',
    'align-items:center',
    'gap:4px',
    'max-width:100%',
    'box-sizing:border-box',
    `padding:${compact ? '3px 6px' : '5px 8px'}`,
    'border-radius:8px',
    `background:${labelBackground}`,
    `border:${compact ? 1 : 1.5}px solid ${colour}`,
    `color:${labelText}`,
    `font:700 ${compact ? 11 : 12}px/1.2 system-ui, sans-serif`,
    'pointer-events:auto',
    'cursor:pointer',
  ].join(';');
  const mark = document.createElement('span');
  const size = compact ? 12 : 14;
  const mask = icon === '' ? '' : `url("${travelIconUrl(icon)}") center / contain no-repeat`;
  mark.style.cssText = `width:${size}px;height:${size}px;flex-shrink:0;background:${colour};border-radius:${icon === '' ? '50%' : '0'}`;
  if (mask !== '') {
    mark.style.mask = mask;
    mark.style.webkitMask = mask;
  }
  const text = document.createElement('span');
  text.textContent = label;
  text.style.cssText = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0';
  box.append(mark, text);
  const stem = document.createElement('div');
  stem.style.cssText = `width:2px;height:${compact ? 6 : 8}px;background:${colour};flex-shrink:0`;
  root.append(box, stem);
  return root;
}
