export abstract class HomeState {
  // Keeps other machines' states, and plain objects, out of this machine's stream.
  declare protected readonly homeStateBrand: undefined;
}

export class HomeInitStat extends HomeState {}

export class HomeMenuButtonClickedState extends HomeState {}
