// The one place where the app builds its alerts, sheets and snackbars, so that
// every feature shows them alike. Each operation shows its content on the
// navigator's stack (back closes it) and returns at once; the filters sheet
// and the moments-on-map list answer when they close, and the one- and
// two-action alerts complete when they close, however that happens. Texts come
// localized from the caller and are shown as text, never as markup. The
// alerts, sheets and lists load their code when first shown (or ahead, by
// preloadDialogKit).
import type { ReactNode } from 'react';
import type { MapCoordinatesDto } from '../../data/dto/map_coordinates_dto';
import type { NewsLanguage } from '../../data/dto/news/news_language';
import type { FilterTypeEnum } from '../../data/enums/filter_type_enum';
import type { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import type { NewsCategoryEnum } from '../../data/enums/news_category_enum';
import { appNavigator, type ModalOptions } from '../../platform/navigator/app_navigator';
import { lazyScreen } from '../../presentation/routes/lazy_screen';
import type { CommentReplyAlertProps } from './comment_reply_alert';
import type { DisplayNameAlertProps } from './display_name_alert';
import type { FilterCategory, FiltersChoice } from './filters_sheet';
import { type SnackbarAction, type SnackPosition, snackbarQueue } from './snackbar_host';
import type { TextFieldAlertProps } from './text_field_alert';

const KitAlert = lazyScreen(async () => (await import('./kit_alert')).KitAlert);
const KitAlertMessage = lazyScreen(async () => (await import('./kit_alert')).KitAlertMessage);
const CommentReplyAlert = lazyScreen(async () => (await import('./comment_reply_alert')).CommentReplyAlert);
const DisplayNameAlert = lazyScreen(async () => (await import('./display_name_alert')).DisplayNameAlert);
const FiltersSheet = lazyScreen(async () => (await import('./filters_sheet')).FiltersSheet);
const ImageAlert = lazyScreen(async () => (await import('./image_alert')).ImageAlert);
const MediaOnMapAlert = lazyScreen(async () => (await import('./media_on_map_alert')).MediaOnMapAlert);
const TextFieldAlert = lazyScreen(async () => (await import('./text_field_alert')).TextFieldAlert);

/** Fetches the code of the alerts, sheets and lists that load when first shown. */
export async function preloadDialogKit(): Promise<void> {
  await Promise.all(
    [
      KitAlert,
      KitAlertMessage,
      CommentReplyAlert,
      DisplayNameAlert,
      FiltersSheet,
      ImageAlert,
      MediaOnMapAlert,
      TextFieldAlert,
    ].map((dialog) => dialog.preload()),
  );
}

type Action = (() => void) | null;

export interface SnackBarOptions {
  readonly title: string;
  readonly message: string;
  readonly snackPosition?: SnackPosition;
  readonly action?: SnackbarAction;
}

export interface ExplanationDialog {
  readonly onPressed: Action;
  readonly message: string;
  readonly title: string;
  readonly buttonText?: string;
  /** Whether a tap outside closes it (default true). */
  readonly closeDialogTapOnAnySpace?: boolean;
  /** Whether the system back action closes it (default true). */
  readonly closeOnBack?: boolean;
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
  /** How it sits on the route stack, for an alert that opens by itself. */
  readonly modal?: Pick<ModalOptions, 'name' | 'abovePages' | 'keepsFocus'>;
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
  static showSnackBar({ title, message, snackPosition = 'bottom', action }: SnackBarOptions): void {
    snackbarQueue.show(title, message, snackPosition, action);
  }

  /** Completes when the alert is closed. */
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
      { dismissible: dialog.closeDialogTapOnAnySpace ?? true, backClosable: dialog.closeOnBack },
    );
  }

  /** Completes when the alert is closed, however that happens. */
  static async showDialogWithTwoActions(alert: TwoActionsAlert): Promise<void> {
    await appNavigator.showDialog(
      () => (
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
      ),
      alert.modal,
    );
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
