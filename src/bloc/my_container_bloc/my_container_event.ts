/** No screen of this client sends MyContainer events. */
export abstract class MyContainerEvent {
  // Keeps other machines' events, and plain objects, out of this machine's queue.
  declare protected readonly myContainerEventBrand: undefined;
}
