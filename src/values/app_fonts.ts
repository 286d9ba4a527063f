/** The app's typeface; its files are not shipped, so screens fall back to the system family. */
export class AppFonts {
  readonly fontFamily = 'Lab Grotesque';
  readonly regular = 400;
  readonly medium = 500;
}

export const appFonts = new AppFonts();
