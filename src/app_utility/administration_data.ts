/** A sub-row of an administration row. */
export class AdministrationData {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}

/** A row of the "More" page's administration section. */
export class AdministrationDataModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly children: readonly AdministrationData[],
  ) {}
}

/** Position of the profile row; it is never shown, so its placeholders never reach the screen. */
export const profileRowIndex = 0;
/** Position of the language row. */
export const languageRowIndex = 1;

/** The fixed administration rows, made once. */
export const administrationData: readonly AdministrationDataModel[] = [
  new AdministrationDataModel('Jordan Ellis', 'https://avatar.invalid/placeholder.png', [
    new AdministrationData('Setting Profile', 'assets/images/setting_icon.svg'),
    new AdministrationData('Log Out', 'assets/images/logOut_icon.svg'),
  ]),
  new AdministrationDataModel('Language', 'assets/images/location.svg', []),
];
