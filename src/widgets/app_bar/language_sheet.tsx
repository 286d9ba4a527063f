import { appString } from '../../app_utility/app_string.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import { LanguageDataViewWidget } from '../language_data_view_widget.tsx';
import { ModalBottomSheet } from '../modal_bottom_sheet.tsx';

/**
 * The language sheet, half the screen high, over `sheetContext` (the whole dashboard), its
 * title in the language of `context`, the screen it was opened from.
 */
export function openLanguageSheet(sheetContext: ScreenContext, context: ScreenContext): void {
  ModalBottomSheet.moreModalBottomSheet(
    <LanguageDataViewWidget closeOnSelect listKeyIndex={0} />,
    sheetContext,
    window.innerHeight / 2,
    appString.trans(context, appString.chooseLanguageTitle),
  );
}
