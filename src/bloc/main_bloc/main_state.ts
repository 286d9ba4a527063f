import { appNavigator } from '../../app_utility/app_navigator/app_navigator.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { MainAppStateModel } from '../../model/main_app_state_model.ts';
import type { PageInfoModel } from '../../model/page_info_model.ts';
import { isReachCause } from '../../api_calling/failure_cause.ts';
import { askAgain } from '../../state/ask_again.ts';
import { openErrorDialog } from '../open_error_dialog.ts';
import type { PageFailureReason } from './page_failure.ts';
import type { RequesterToken } from './requester_token.ts';

let appStateModel: MainAppStateModel | undefined;

export abstract class MainState {
  // Keeps other machines' states, and plain objects, out of this machine's stream.
  declare protected readonly mainStateBrand: undefined;

  /** The app-wide model; made on first use. */
  static get mainAppStateModel(): MainAppStateModel {
    appStateModel ??= new MainAppStateModel();
    return appStateModel;
  }

  /** Makes model the app-wide model. */
  static updateModel(model: MainAppStateModel): void {
    appStateModel = model;
  }
}

export class MainInitState extends MainState {}

/** A page request has started. */
export class PageInProgressState extends MainState {
  constructor(
    readonly pageId: string,
    readonly requester?: RequesterToken,
  ) {
    super();
  }
}

/** Where a page came from: the language it was asked in and, for a saved copy, when it was saved. */
export interface PageOrigin {
  readonly locale: string | undefined;
  /** Set when the page is the device's saved copy, in milliseconds since the epoch. */
  readonly savedAt?: number;
}

/** Why a page request failed, and whether a saved copy of the page is shown instead. */
export interface PageFailure {
  readonly locale: string | undefined;
  readonly cause: PageFailureReason;
  /** Set when the saved copy saved at this time is on screen: then no dialog opens. */
  readonly savedAt?: number;
  /** Asked again by the screen while it showed the failure: it says it already, no dialog. */
  readonly byItself?: true;
}

/** A page has arrived, from the back end or, with `origin.savedAt`, from the device. */
export class PageInfoDoneState extends MainState {
  constructor(
    readonly pageInfoModel: PageInfoModel,
    readonly pageId: string,
    readonly requester?: RequesterToken,
    readonly origin?: PageOrigin,
  ) {
    super();
  }
}

/**
 * A page request failed. Making one opens the error dialog with message over context, unless
 * the page's saved copy is shown: the screen's own line says it then.
 */
export class MainErrorState extends MainState {
  constructor(
    context: ScreenContext,
    message: string,
    readonly pageId: string,
    readonly requester?: RequesterToken,
    readonly failure?: PageFailure,
  ) {
    super();
    if (failure?.savedAt !== undefined || failure?.byItself === true) return;
    // A failure for want of a link or an answer ends with the back end's next good answer, and
    // its dialog with it; a refusal or a page gone stays until read.
    const passing = failure === undefined || isReachCause(failure.cause);
    openErrorDialog(
      context,
      message,
      (dialogContext) => {
        appNavigator.popBackStack(dialogContext);
      },
      passing ? { closeWhen: askAgain.nextRecovery() } : {},
    );
  }
}

/** A language change is applied. Making one records the index in the app-wide model. */
export class UpdateLanguageDoneState extends MainState {
  constructor(
    readonly languageIndex: number,
    readonly languageCode: string,
  ) {
    super();
    const model = MainState.mainAppStateModel;
    model.selectedLanguageIndex = languageIndex;
    MainState.updateModel(model);
  }
}

export type PageState = PageInProgressState | PageInfoDoneState | MainErrorState;

export function isPageState(state: MainState): state is PageState {
  return (
    state instanceof PageInProgressState ||
    state instanceof PageInfoDoneState ||
    state instanceof MainErrorState
  );
}

/**
 * Whether a content screen showing pageId, with its own token, takes up state: a page state of
 * its own request, or one nobody in particular asked for (the bottom bar's home reload) for the
 * page it shows. Every other state is no page state and answers nobody.
 */
export function isForScreen(state: MainState, pageId: string, token: RequesterToken): boolean {
  if (!isPageState(state)) return false;
  if (state.requester === undefined) return state.pageId === pageId;
  return state.requester === token;
}
