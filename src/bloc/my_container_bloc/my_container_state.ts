export abstract class MyContainerState {
  // Keeps other machines' states, and plain objects, out of this machine's stream.
  declare protected readonly myContainerStateBrand: undefined;
}

export class MyContainerInitStat extends MyContainerState {}
