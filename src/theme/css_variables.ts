import { colorRoles } from './color_schemes';
import type { ColorRole, ColorScheme } from './color_schemes';
import { fontFamily } from './fonts';

const kebabCase = (role: string): string => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const variableName = (role: ColorRole): string => `--lumor-${kebabCase(role)}`;

/** `var(--lumor-<role>)`, for our own views' styles. */
export const cssVar = (role: ColorRole): string => `var(${variableName(role)})`;

/** Every colour role of `scheme` as `--lumor-<role-in-kebab-case>`, plus `--lumor-font-family`. */
export function cssVariables(scheme: ColorScheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of colorRoles) variables[variableName(role)] = scheme[role];
  variables['--lumor-font-family'] = fontFamily;
  return variables;
}

/** Puts the scheme's variables and its `color-scheme` on `element` (the document root by default). */
export function applyCssVariables(
  scheme: ColorScheme,
  element: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(cssVariables(scheme))) {
    element.style.setProperty(name, value);
  }
  // Lets the browser draw its own scroll bars and form controls to match.
  element.style.colorScheme = scheme.brightness;
}
