/** No screen of this client sends SignIn events. */
export abstract class SignInEvent {
  // Keeps other machines' events, and plain objects, out of this machine's queue.
  declare protected readonly signInEventBrand: undefined;
}
