export abstract class ForgotPasswordState {
  // Keeps other machines' states, and plain objects, out of this machine's stream.
  declare protected readonly forgotPasswordStateBrand: undefined;
}

export class ForgotPasswordInitStat extends ForgotPasswordState {}
