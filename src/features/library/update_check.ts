/** The library screen's update check at its start. No update channel exists: it completes at once. */
export function checkForUpdates(): Promise<void> {
  return Promise.resolve();
}
