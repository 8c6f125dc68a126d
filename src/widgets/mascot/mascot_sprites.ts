import { BoneMascot } from './bone_mascot';

/** Warms the rig before the course tab needs it. */
export const MascotSprites = {
  /** Starts the rig load; never fails (a failed load leaves the still pictures). */
  precache: (): Promise<void> => BoneMascot.precache().catch(() => undefined),
};
