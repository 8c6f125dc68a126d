/** Warms the rig before the course tab needs it. */
export const MascotSprites = {
  /** Starts the rig load; never fails (a failed load leaves the still pictures). */
  precache: (): Promise<void> =>
    // The rig's code loads here too, with the course tab rather than with the shell.
    import('./bone_mascot').then((rig) => rig.BoneMascot.precache()).catch(() => undefined),
};
