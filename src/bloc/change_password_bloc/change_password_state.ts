export abstract class ChangePasswordState {
  // Keeps other machines' states, and plain objects, out of this machine's stream.
  declare protected readonly changePasswordStateBrand: undefined;
}

export class ChangePasswordInitStat extends ChangePasswordState {}
