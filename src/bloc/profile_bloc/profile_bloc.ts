import { apiRequest } from '../../api_calling/app_api_function.ts';
import { appNavigator } from '../../app_utility/app_navigator/app_navigator.ts';
import { projectUtil } from '../../app_utility/project_util.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { Bloc } from '../bloc.ts';
import { MainBloc } from '../main_bloc/main_bloc.ts';
import { ChangeLanguageEvent, type ProfileEvent } from './profile_event.ts';
import {
  ChangeLanguageDoneState,
  ChangeProfileInProgressState,
  ProfileErrorState,
  ProfileInitStat,
  type ProfileState,
} from './profile_state.ts';

/** Records a signed-in user's language choice on their profile on the server. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor() {
    super(new ProfileInitStat());
  }

  protected override async *mapEventToState(event: ProfileEvent): AsyncGenerator<ProfileState> {
    if (event instanceof ChangeLanguageEvent) yield* changeLanguage(event);
  }
}

// The chooser row may sit in a sheet that has closed by the time the reply comes: the dialog
// opens over the dashboard, which is still on screen, whenever it is known.
function dialogContext(event: ChangeLanguageEvent): ScreenContext {
  return MainBloc.dashboardContext ?? event.context;
}

async function* changeLanguage(event: ChangeLanguageEvent): AsyncGenerator<ProfileState> {
  yield new ChangeProfileInProgressState();
  let message = 'Something went wrong';
  let outcome: ProfileState;
  try {
    const result = await apiRequest.changeLanguageApi(event.context, event.userId, event.body);
    if (result === undefined) throw new Error('the profile change gave no result');
    message = result.message;
    outcome = result.status
      ? new ChangeLanguageDoneState('')
      : new ProfileErrorState(dialogContext(event), result.message, (okContext) => {
          appNavigator.popBackStack(okContext);
        });
  } catch (error) {
    projectUtil.printP(`profile language change failed: ${String(error)}`);
    outcome = new ProfileErrorState(dialogContext(event), message);
  }
  yield outcome;
}
