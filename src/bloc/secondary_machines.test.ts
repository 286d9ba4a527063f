/*
 * Sends one event to each of six small state machines and compares the classes of the states they
 * pass through. The helper states wraps a machine and its event in a function, which the table
 * stores as run and the test body calls. A machine that produces nothing must still finish
 * handling its event and stay in its initial state.
 */
import { describe, expect, it } from 'vitest';
import type { Bloc } from './bloc.ts';
import { ChangePasswordBloc } from './change_password_bloc/change_password_bloc.ts';
import { ChangePasswordEvent } from './change_password_bloc/change_password_event.ts';
import { ChangePasswordInitStat } from './change_password_bloc/change_password_state.ts';
import { ForgotPasswordBloc } from './forgot_password_bloc/forgot_password_bloc.ts';
import { ForgotPasswordEvent } from './forgot_password_bloc/forgot_password_event.ts';
import { ForgotPasswordInitStat } from './forgot_password_bloc/forgot_password_state.ts';
import { HomeBloc } from './home_bloc/home_bloc.ts';
import { HomeMenuButtonClickedEvent } from './home_bloc/home_event.ts';
import { HomeInitStat, HomeMenuButtonClickedState } from './home_bloc/home_state.ts';
import { MyContainerBloc } from './my_container_bloc/my_container_bloc.ts';
import { MyContainerEvent } from './my_container_bloc/my_container_event.ts';
import { MyContainerInitStat } from './my_container_bloc/my_container_state.ts';
import { SignInBloc } from './sign_in_bloc/sign_in_bloc.ts';
import { SignInEvent } from './sign_in_bloc/sign_in_event.ts';
import { PasswordInInProgressState, SignInInitStat } from './sign_in_bloc/sign_in_state.ts';
import { UploadImageBloc } from './upload_image_bloc/upload_image_bloc.ts';
import { UploadImageEvent } from './upload_image_bloc/upload_image_event.ts';
import { UploadImageInitStat } from './upload_image_bloc/upload_image_state.ts';

// No screen sends these machines an event of their own, so any event of their kind will do.
class AnySignInEvent extends SignInEvent {}
class AnyChangePasswordEvent extends ChangePasswordEvent {}
class AnyForgotPasswordEvent extends ForgotPasswordEvent {}
/**
 * The base event is abstract and carries a protected brand, so neither `new MyContainerEvent()`
 * nor a plain object would compile here; an empty subclass passes both checks.
 */
class AnyMyContainerEvent extends MyContainerEvent {}
class AnyUploadImageEvent extends UploadImageEvent {}

/** A machine with one event for it: each state it goes through, from the initial one. */
function states<E, S extends object>(machine: Bloc<E, S>, event: E): () => Promise<unknown[]> {
  // Returning a function delays the event until the test itself runs. The machines are already
  // built with the table, so each run can be used once: a second would start from the state the
  // first left.
  return async () => {
    // Read before the event is added, since the listener reports later states and not this one.
    const seen: unknown[] = [machine.state.constructor];
    machine.listen((state) => seen.push(state.constructor));
    machine.add(event);
    await machine.idle();
    // Read after idle, when the event has been handled. This adds one entry even if nothing was
    // produced: SignInBloc gives initial, in progress, in progress, whereas MyContainerBloc gives
    // its initial class twice.
    seen.push(machine.state.constructor);
    return seen;
  };
}

describe('the secondary state machines', () => {
  // Initial state, each state produced, then the state the machine is left in.
  it.each([
    {
      machine: 'HomeBloc',
      run: states(new HomeBloc(), new HomeMenuButtonClickedEvent(true)),
      expected: [HomeInitStat, HomeMenuButtonClickedState, HomeMenuButtonClickedState],
    },
    {
      machine: 'SignInBloc',
      run: states(new SignInBloc(), new AnySignInEvent()),
      expected: [SignInInitStat, PasswordInInProgressState, PasswordInInProgressState],
    },
    {
      machine: 'ChangePasswordBloc',
      run: states(new ChangePasswordBloc(), new AnyChangePasswordEvent()),
      expected: [ChangePasswordInitStat, ChangePasswordInitStat],
    },
    {
      machine: 'ForgotPasswordBloc',
      run: states(new ForgotPasswordBloc(), new AnyForgotPasswordEvent()),
      expected: [ForgotPasswordInitStat, ForgotPasswordInitStat],
    },
    {
      machine: 'MyContainerBloc',
      run: states(new MyContainerBloc(), new AnyMyContainerEvent()),
      expected: [MyContainerInitStat, MyContainerInitStat],
    },
    {
      machine: 'UploadImageBloc',
      run: states(new UploadImageBloc(), new AnyUploadImageEvent()),
      expected: [UploadImageInitStat, UploadImageInitStat],
    },
  ])('$machine goes through its states in order', async ({ run, expected }) => {
    // The lists hold constructors, so a match means the same classes in the same order; what the
    // states carry, such as the flag given to HomeBloc's event, is not compared.
    expect(await run()).toEqual(expected);
  });
});
