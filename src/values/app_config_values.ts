/** A fixed switch of the app; nothing reads it yet, and it stays off. */
export class AppConfig {
  readonly flag = false;
}

export const appConfig = new AppConfig();
