import { Bloc } from '../bloc.ts';
import type { ForgotPasswordEvent } from './forgot_password_event.ts';
import { ForgotPasswordInitStat, type ForgotPasswordState } from './forgot_password_state.ts';

/** Provided to every screen, but this client gives it nothing to do. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor() {
    super(new ForgotPasswordInitStat());
  }

  protected override async *mapEventToState(
    _event: ForgotPasswordEvent,
  ): AsyncGenerator<ForgotPasswordState> {
    // produces nothing
  }
}
