/** No screen of this client sends ChangePassword events. */
export abstract class ChangePasswordEvent {
  // Keeps other machines' events, and plain objects, out of this machine's queue.
  declare protected readonly changePasswordEventBrand: undefined;
}
