/** Logical processors of the device, for sizing worker pools; 1 where the platform does not say. */
export function processorCount(): number {
  // Node 20 has no navigator at all.
  return globalThis.navigator?.hardwareConcurrency ?? 1;
}
