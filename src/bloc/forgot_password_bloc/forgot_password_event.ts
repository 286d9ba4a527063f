/** No screen of this client sends ForgotPassword events. */
export abstract class ForgotPasswordEvent {
  // Keeps other machines' events, and plain objects, out of this machine's queue.
  declare protected readonly forgotPasswordEventBrand: undefined;
}
