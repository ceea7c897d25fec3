// A page of the e2e build only: a button for every dialog of the kit, and
// every shared component and picture, so that browser tests can look at them.

import CelebrationIcon from '@mui/icons-material/Celebration';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DeleteIcon from '@mui/icons-material/Delete';
import LanguageIcon from '@mui/icons-material/Language';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Button, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import backgroundDark from '../../assets/backgrounds/background_dark_theme.svg';
import backgroundMap from '../../assets/backgrounds/background_map.svg';
import splashBackground from '../../assets/backgrounds/splash_screen_background.svg';
import logo from '../../assets/logo/vel_mora_logo.svg';
import { MapCoordinatesDto } from '../../data/dto/map_coordinates_dto';
import { NewsLanguage } from '../../data/dto/news/news_language';
import { FilterTypeEnum } from '../../data/enums/filter_type_enum';
import { MediaTypeEnum } from '../../data/enums/media_type_enum';
import { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import { NewsCategoryEnum } from '../../data/enums/news_category_enum';
import { ShowDialogOrSnackbar } from '../../helpers/dialogs/show_dialog_or_snackbar';
import type { TextKey } from '../../l10n';
import { useAppLocalizations } from '../../localizations_scope';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { AbstractShapePainter } from '../../presentation/widgets/abstract_shape_painter';
import { Animated3DIconWidget } from '../../presentation/widgets/animated_3d_icon_widget';
import { ActionButtonCircleIconWidget } from '../../presentation/widgets/buttons/action_button_circle_icon_widget';
import { ActionButtonMainWidget } from '../../presentation/widgets/buttons/action_button_main_widget';
import { ButtonNearTabViewWidget } from '../../presentation/widgets/buttons/button_near_tab_view_widget';
import { IconTextButtonGalleries } from '../../presentation/widgets/buttons/icon_text_button_galleries';
import { PlayVideoButtonWidget } from '../../presentation/widgets/buttons/play_video_button_widget';
import { EmptyGalleryWidget } from '../../presentation/widgets/empty_gallery_widget';
import { FailedLoadedDataWidget } from '../../presentation/widgets/failed_loaded_data_widget';
import { GradientIconWidget } from '../../presentation/widgets/gradient_icon_widget';
import { iconTint } from '../../presentation/widgets/icon_tint';
import { UserAvatarWidget } from '../../presentation/widgets/signs/user_avatar_widget';
import { UsernameShortInfoWidget } from '../../presentation/widgets/signs/username_short_info_widget';
import { TitleScreenTextWidget } from '../../presentation/widgets/title_screen_text_widget';
import { UserSettingsWidget } from '../../presentation/widgets/user_settings_widget';

/**
 * Draws one scrolling page of samples on which a test can open each listed dialog and look at the
 * shared components. The dialogs hook supplies pairs of a name and an opener, the page turns each
 * pair into a button, and a click hands fixed sample values to ShowDialogOrSnackbar. Dialog
 * buttons that need an action get this function, which pops the navigator, so they change no data.
 * Most dialog wording comes from the localizations, while section titles and component labels are
 * fixed English and stay the same in any app language.
 */
const close = () => appNavigator.pop();
/**
 * 55 characters, whose longest run without a space or hyphen is 19. It fills the owner name of the
 * third map point, the label of a gallery button and the display name beside the avatars, so a
 * shorter value would no longer show how those places cope with long text.
 */
const longName = 'Maximiliane Alexandrovna Konstantinopolskaya-Wunderlich';

/**
 * Three media on exactly the same coordinates, so position cannot tell them apart; they differ in
 * the fields that can change how an entry looks. m1 is a photo without a thumbnail, m2 a video
 * with one, and m3 a photo with the long owner name that is marked as blocked by another user.
 * Keep these differences when editing, since each entry covers its own case. The pictures are
 * imported assets, so no media has to be uploaded first. Only the moments-on-map dialog uses the
 * list.
 */
const points = [
  new MapCoordinatesDto({
    latitude: 55.75,
    longitude: 37.62,
    onlyRadiusLocation: false,
    mediaId: 'm1',
    mediaUrl: backgroundMap,
    thumbnailUrl: null,
    mediaType: MediaTypeEnum.photo,
    mediaOwnerDisplayName: 'Anna',
    blockedByAnotherUser: false,
  }),
  new MapCoordinatesDto({
    latitude: 55.75,
    longitude: 37.62,
    onlyRadiusLocation: false,
    mediaId: 'm2',
    mediaUrl: backgroundMap,
    thumbnailUrl: logo,
    mediaType: MediaTypeEnum.video,
    mediaOwnerDisplayName: 'Marco',
    blockedByAnotherUser: false,
  }),
  new MapCoordinatesDto({
    latitude: 55.75,
    longitude: 37.62,
    onlyRadiusLocation: false,
    mediaId: 'm3',
    mediaUrl: backgroundMap,
    thumbnailUrl: null,
    mediaType: MediaTypeEnum.photo,
    mediaOwnerDisplayName: longName,
    blockedByAnotherUser: true,
  }),
];

/**
 * Calls a React hook, so it must itself be called at the top level of a component. Each pair holds
 * a name and a function that opens the dialog; nothing opens until that function runs. The name
 * becomes both the React key and the data-dialog attribute of its button, so names must be unique,
 * and renaming one breaks any test that finds the button by it.
 */
function useDialogs(): [string, () => void][] {
  // Read here and not inside the openers, because React allows hooks only while rendering, and the
  // openers run on a click.
  const texts = useAppLocalizations();
  // The parameter type limits keys to known texts, so a mistyped key fails type checking. Openers
  // call it on the click, with the localizations of the render that made them.
  const t = (key: TextKey) => texts.translate(key);
  // The list is built anew on each render, and its order is the order of the buttons. Both actions
  // of two-actions only close it, so pressing the delete label deletes nothing, and text typed
  // into an editing dialog is dropped because the close function takes no parameters. The moments
  // filter leaves the news category out of its choices and starts on family; the news filter
  // starts without a category and with 'de' among three languages. Openers marked void ignore the
  // result, so a chosen filter is not applied to anything.
  return [
    [
      'snackbar',
      () =>
        ShowDialogOrSnackbar.showSnackBar({
          title: t('daily_limit_reached'),
          message: t('daily_limit_uploads_alt'),
        }),
    ],
    [
      'explanation',
      () =>
        ShowDialogOrSnackbar.showExplanationDialog({
          onPressed: close,
          message: t('mediaTooOld'),
          title: t('information'),
        }),
    ],
    [
      'two-actions',
      () =>
        ShowDialogOrSnackbar.showDialogWithTwoActions({
          firstAction: close,
          firstLabel: t('cancel'),
          secondAction: close,
          secondLabel: t('delete'),
          secondColor: '#FF5252',
          message: t('doYouWantToDeleteYourComment'),
          title: t('deletingTheComment'),
          icon: <DeleteIcon sx={iconTint('#FF5252')} />,
        }),
    ],
    [
      'three-actions',
      () =>
        ShowDialogOrSnackbar.showDialogWithThreeActions({
          firstAction: close,
          firstLabel: t('camera'),
          secondAction: close,
          secondLabel: t('gallery'),
          thirdAction: close,
          thirdLabel: t('delete'),
          message: t('doYouWantToChangeOrDeleteYourAvatar'),
          title: t('editAvatar'),
        }),
    ],
    [
      'text-field',
      () =>
        ShowDialogOrSnackbar.showDialogWithTextField({
          message: t('editingInformation'),
          onSubmit: close,
          submitLabel: t('confirm'),
          onCancel: close,
          cancelLabel: t('cancel'),
          fieldKind: 'shortInfo',
          title: t('shortInfoDescription'),
          shortInfo: 'Photographer from Rome. I share the small moments of every day.',
        }),
    ],
    ['image', () => ShowDialogOrSnackbar.showDialogWithImage({ imageUrl: splashBackground })],
    [
      'filters-moments',
      () =>
        void ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
          currentCategory: MomentsCategoryEnum.family,
          filterType: FilterTypeEnum.moments,
          momentsCategories: Object.values(MomentsCategoryEnum).filter((c) => c !== MomentsCategoryEnum.news),
        }),
    ],
    [
      'filters-news',
      () =>
        void ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
          currentCategory: null,
          filterType: FilterTypeEnum.news,
          currentLanguage: 'de',
          languages: [
            new NewsLanguage('en', 'English'),
            new NewsLanguage('de', 'Deutsch'),
            new NewsLanguage('ru', 'Русский'),
          ],
          newsCategories: Object.values(NewsCategoryEnum),
        }),
    ],
    [
      'display-name',
      () =>
        ShowDialogOrSnackbar.showDialogWithTextFieldEditingDisplayName({
          title: t('editingDisplayname'),
          displayName: 'Anna Berg',
          onConfirm: close,
          confirmLabel: t('confirm'),
          onCancel: close,
          cancelLabel: t('cancel'),
        }),
    ],
    [
      'comment-reply',
      () =>
        ShowDialogOrSnackbar.showCommentReplyDialogWithAnonymousCheckbox({
          message: t('pleaseDoNotLeaveOffensiveComments'),
          isAnonymous: false,
          onConfirm: close,
          title: t('addReply'),
          initialText: 'Great shot! Where was it taken?',
        }),
    ],
    ['moments-on-map', () => void ShowDialogOrSnackbar.showListMediaOnMapDialog({ points })],
  ];
}

/**
 * Keeps the groups of the gallery uniform: a heading, then the children in the order given.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // A flex column stretches its direct children to the full width and puts the gap between them.
  // Samples that should stand side by side at their own size therefore need a row Box around them,
  // as the small buttons and the avatars have.
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 2 }}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700, color: 'text.secondary' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Takes no props and keeps no state of its own; the hooks open it as a route that replaces the
 * whole navigation stack.
 */
export function DialogKitGallery() {
  const dialogs = useDialogs();
  // Callbacks that return undefined make a sample clickable without any effect; the switch still
  // flips, since defaultChecked leaves its state to the switch itself. Several samples come in
  // pairs to show an edge case: an avatar with and without a picture, a filter button with two
  // lines and one with an empty label, a settings row with and without a trailing control. The
  // boxes with position relative anchor absolutely positioned content, and the fixed heights give
  // the placeholders a bounded area to fill. Picture sources serve as React keys, so the same
  // picture must not be listed twice.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', px: 2, pb: 4 }}>
      <Section title="Dialogs">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {dialogs.map(([name, show]) => (
            <Button key={name} data-dialog={name} variant="outlined" size="small" onClick={show}>
              {name}
            </Button>
          ))}
        </Box>
      </Section>
      <Section title="Buttons">
        <ActionButtonMainWidget
          label="Create an account"
          onPressed={() => undefined}
          icon={<PersonAddIcon />}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <ActionButtonCircleIconWidget
            icon={RefreshIcon}
            color="#52B8C4"
            iconSize={15}
            width={30}
            height={30}
            onTap={() => undefined}
            label="refresh"
          />
          <ButtonNearTabViewWidget
            icon={TuneIcon}
            label="Filters"
            secondLine="Family, English"
            onTap={() => undefined}
          />
          <ButtonNearTabViewWidget icon={LanguageIcon} label="" onTap={() => undefined} />
          <IconTextButtonGalleries onPressed={() => undefined} icon={RefreshIcon} label="Try again" />
          <IconTextButtonGalleries
            onPressed={() => undefined}
            avatar={<UserAvatarWidget accountType="FOUNDER" imageUrl={null} radius={10} />}
            label={longName}
            borderColor="#52B8C4"
          />
          <Box
            sx={{
              position: 'relative',
              width: 50,
              height: 50,
              bgcolor: 'grey.400',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PlayVideoButtonWidget size={35} />
          </Box>
        </Box>
      </Section>
      <Section title="Signs">
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <UserAvatarWidget accountType="FOUNDER" imageUrl={logo} radius={25} />
          <UserAvatarWidget accountType="USER" imageUrl={null} radius={25} />
          <UsernameShortInfoWidget
            nickname="maximiliane_konstantinopolskaya"
            nicknameSize={12}
            displayName={longName}
            displayNameSize={16}
            locationText="🇮🇹 Italy, Rome"
            gpsConfirmed
            shortInfo="Photographer from Rome. I share the small moments of every day, the light of the mornings and the people I meet."
          />
        </Box>
        <UserSettingsWidget
          icon={DarkModeIcon}
          title="Dark theme"
          onTap={() => undefined}
          trailing={<Switch defaultChecked />}
        />
        <UserSettingsWidget
          icon={LanguageIcon}
          title="App language, with a title long enough to need a second line"
          onTap={() => undefined}
        />
        <TitleScreenTextWidget text="Settings" />
      </Section>
      <Section title="Decoration">
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <GradientIconWidget icon={PersonAddIcon} />
          <Animated3DIconWidget icon={CelebrationIcon} />
        </Box>
        <Box sx={{ position: 'relative', height: 170 }}>
          <AbstractShapePainter />
        </Box>
      </Section>
      <Section title="Placeholders">
        <Box sx={{ height: 320, border: 1, borderColor: 'divider' }}>
          <EmptyGalleryWidget category={MomentsCategoryEnum.family} showInvitation />
        </Box>
        <Box sx={{ height: 200, border: 1, borderColor: 'divider' }}>
          <FailedLoadedDataWidget onRetry={() => undefined} message="Failed to load the data" />
        </Box>
      </Section>
      <Section title="Pictures">
        <Box sx={{ display: 'flex', gap: 1 }}>
          {[logo, splashBackground, backgroundDark, backgroundMap].map((source) => (
            <Box
              key={source}
              component="img"
              src={source}
              alt=""
              sx={{ width: 80, height: 120, objectFit: 'cover', borderRadius: 1 }}
            />
          ))}
        </Box>
      </Section>
    </Box>
  );
}
