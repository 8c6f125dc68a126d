/** The system share sheet (the Web Share API) where the browser has one. */
export const webShare = {
  available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },

  /** Hands the link to the system sheet; false when the user closed it or it failed. */
  async share(title: string, text: string, url: string): Promise<boolean> {
    if (!webShare.available()) return false;
    try {
      await navigator.share({ title, text, url });
      return true;
    } catch {
      return false;
    }
  },
};
