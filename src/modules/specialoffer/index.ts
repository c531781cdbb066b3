/** Registers this module with the app; it has nothing to register until its screens are built. */
export function init(): void {
  // nothing yet
}
