export abstract class HomeEvent {
  // Keeps other machines' events, and plain objects, out of this machine's queue.
  declare protected readonly homeEventBrand: undefined;
}

/** The bottom bar's centre button was tapped; the bar always sends true. */
export class HomeMenuButtonClickedEvent extends HomeEvent {
  constructor(readonly clicked: boolean) {
    super();
  }
}
