/**
 * Whether this window holds a user activation now: a tap or key press of the last moments, in the app
 * or in one of its frames (an activation reaches every window above the one tapped). Where a browser
 * cannot say, it is taken to hold one.
 */
export function hasUserActivation(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}
