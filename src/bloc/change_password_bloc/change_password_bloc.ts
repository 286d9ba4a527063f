import { Bloc } from '../bloc.ts';
import type { ChangePasswordEvent } from './change_password_event.ts';
import { ChangePasswordInitStat, type ChangePasswordState } from './change_password_state.ts';

/** Provided to every screen, but this client gives it nothing to do. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor() {
    super(new ChangePasswordInitStat());
  }

  protected override async *mapEventToState(
    _event: ChangePasswordEvent,
  ): AsyncGenerator<ChangePasswordState> {
    // produces nothing
  }
}
