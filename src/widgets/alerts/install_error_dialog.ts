import { installPlatformServices } from '../../platform/services.ts';
import { ErrorAlert } from './error_alert.tsx';

/**
 * Puts the real error dialog behind the dialogs port, which server operations and error states
 * open it through. The app entry calls it once; returns what puts the previous one back.
 */
export function installErrorDialog(): () => void {
  return installPlatformServices({ dialogs: ErrorAlert });
}
