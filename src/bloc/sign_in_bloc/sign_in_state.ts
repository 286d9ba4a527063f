export abstract class SignInState {
  // Keeps other machines' states, and plain objects, out of this machine's stream.
  declare protected readonly signInStateBrand: undefined;
}

export class SignInInitStat extends SignInState {}

export class PasswordInInProgressState extends SignInState {}
