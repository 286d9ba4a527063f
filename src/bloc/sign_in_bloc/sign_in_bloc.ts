import { Bloc } from '../bloc.ts';
import type { SignInEvent } from './sign_in_event.ts';
import { PasswordInInProgressState, SignInInitStat, type SignInState } from './sign_in_state.ts';

/** Provided to every screen; signing in itself is not part of this client. */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  constructor() {
    super(new SignInInitStat());
  }

  protected override async *mapEventToState(_event: SignInEvent): AsyncGenerator<SignInState> {
    yield new PasswordInInProgressState();
  }
}
