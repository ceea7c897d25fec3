// The one place where the app builds its alerts, sheets and snackbars, so that
// every feature shows them alike. Each operation shows its content on the
// navigator's stack (back closes it) and returns at once; the filters sheet
// and the moments-on-map list answer when they close, and the one- and
// two-action alerts complete when they close, however that happens. Texts come localized
// from the caller and are shown as text, never as markup.
import type { ReactNode } from 'react';
import type { MapCoordinatesDto } from '../../data/dto/map_coordinates_dto';
import type { NewsLanguage } from '../../data/dto/news/news_language';
import type { FilterTypeEnum } from '../../data/enums/filter_type_enum';
import type { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import type { NewsCategoryEnum } from '../../data/enums/news_category_enum';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { CommentReplyAlert, type CommentReplyAlertProps } from './comment_reply_alert';
import { DisplayNameAlert, type DisplayNameAlertProps } from './display_name_alert';
import { type FilterCategory, type FiltersChoice, FiltersSheet } from './filters_sheet';
import { ImageAlert } from './image_alert';
import { KitAlert, KitAlertMessage } from './kit_alert';
import { MediaOnMapAlert } from './media_on_map_alert';
import { type SnackPosition, snackbarQueue } from './snackbar_host';
import { TextFieldAlert, type TextFieldAlertProps } from './text_field_alert';

type Action = (() => void) | null;

export interface SnackBarOptions {
  readonly title: string;
  readonly message: string;
  readonly snackPosition?: SnackPosition;
}

export interface ExplanationDialog {
  readonly onPressed: Action;
  readonly message: string;
  readonly title: string;
  readonly buttonText?: string;
  /** Whether a tap outside closes it (default true). */
  readonly closeDialogTapOnAnySpace?: boolean;
}

export interface TwoActionsAlert {
  readonly firstAction: Action;
  readonly firstLabel: string;
  readonly firstDisabled?: boolean;
  readonly secondAction: Action;
  readonly secondLabel: string;
  readonly secondColor?: string | null;
  readonly message: string;
  readonly title: string;
  readonly icon?: ReactNode;
}

export interface ThreeActionsAlert {
  readonly firstAction: Action;
  readonly firstLabel: string;
  readonly secondAction: Action;
  readonly secondLabel: string;
  readonly message: string;
  readonly thirdAction: Action;
  readonly thirdLabel: string;
  readonly title: string;
}

export interface FiltersSheetOptions {
  readonly currentCategory: FilterCategory | null;
  readonly filterType: FilterTypeEnum;
  readonly currentLanguage?: string | null;
  readonly languages?: readonly NewsLanguage[];
  readonly momentsCategories?: readonly MomentsCategoryEnum[];
  readonly newsCategories?: readonly NewsCategoryEnum[];
}

export type { FiltersChoice } from './filters_sheet';

export class ShowDialogOrSnackbar {
  static showSnackBar({ title, message, snackPosition = 'bottom' }: SnackBarOptions): void {
    snackbarQueue.show(title, message, snackPosition);
  }

  static showExplanationDialog(dialog: ExplanationDialog): Promise<unknown> {
    return appNavigator.showDialog(
      () => (
        <KitAlert
          title={dialog.title}
          actions={[{ label: dialog.buttonText ?? 'OK', onPressed: dialog.onPressed }]}
        >
          <KitAlertMessage text={dialog.message} />
        </KitAlert>
      ),
      { dismissible: dialog.closeDialogTapOnAnySpace ?? true },
    );
  }

  static showDialogWithTwoActions(alert: TwoActionsAlert): Promise<unknown> {
    return appNavigator.showDialog(() => (
      <KitAlert
        title={alert.title}
        icon={alert.icon}
        actions={[
          { label: alert.firstLabel, onPressed: alert.firstAction, disabled: alert.firstDisabled },
          { label: alert.secondLabel, onPressed: alert.secondAction, color: alert.secondColor },
        ]}
      >
        <KitAlertMessage text={alert.message} />
      </KitAlert>
    ));
  }

  static showDialogWithThreeActions(alert: ThreeActionsAlert): void {
    void appNavigator.showDialog(() => (
      <KitAlert
        title={alert.title}
        actions={[
          { label: alert.firstLabel, onPressed: alert.firstAction },
          { label: alert.secondLabel, onPressed: alert.secondAction },
          { label: alert.thirdLabel, onPressed: alert.thirdAction },
        ]}
      >
        <KitAlertMessage text={alert.message} />
      </KitAlert>
    ));
  }

  static showDialogWithTextField(alert: TextFieldAlertProps): void {
    void appNavigator.showDialog(() => <TextFieldAlert {...alert} />);
  }

  static showDialogWithImage({ imageUrl }: { imageUrl: string }): void {
    void appNavigator.showDialog(() => <ImageAlert imageUrl={imageUrl} />);
  }

  /** The choice on "confirm"; nothing on "cancel", back or a tap outside. */
  static showUniversalFiltersBottomSheet(options: FiltersSheetOptions): Promise<FiltersChoice | undefined> {
    return appNavigator.showBottomSheet<FiltersChoice>(() => <FiltersSheet {...options} />);
  }

  /** Completes when the list is closed. */
  static async showListMediaOnMapDialog({ points }: { points: readonly MapCoordinatesDto[] }): Promise<void> {
    await appNavigator.showDialog(() => <MediaOnMapAlert points={points} />);
  }

  static showDialogWithTextFieldEditingDisplayName(alert: DisplayNameAlertProps): void {
    void appNavigator.showDialog(() => <DisplayNameAlert {...alert} />);
  }

  static showCommentReplyDialogWithAnonymousCheckbox(alert: CommentReplyAlertProps): void {
    void appNavigator.showDialog(() => <CommentReplyAlert {...alert} />);
  }
}
