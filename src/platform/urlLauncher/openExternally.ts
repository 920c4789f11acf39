import type { UrlLauncherPort } from './types.ts';

/**
 * Opens `address` outside the app with the launcher's defaults. Resolves once the address has been
 * handed over; rejects with "Could not launch " + address when nothing can open it or the launch
 * is refused.
 */
export async function openExternally(launcher: UrlLauncherPort, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error('Could not launch ' + address);
  // A refused launch (a blocked pop-up) did not hand the address over: report it the same way.
  if (!(await launcher.launch(address))) throw new Error('Could not launch ' + address);
}
