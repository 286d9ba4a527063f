/** No screen of this client sends UploadImage events. */
export abstract class UploadImageEvent {
  // Keeps other machines' events, and plain objects, out of this machine's queue.
  declare protected readonly uploadImageEventBrand: undefined;
}
