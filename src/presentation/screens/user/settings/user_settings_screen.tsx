// The settings tab: the support id, the place card, the theme, language and
// translator, the camera-on-start and copy switches, the guide, an invitation,
// support, the rules and privacy pages, signing out and deleting the account.
// It takes four user-actions holders of its own (place; switches, support
// actions and the account; the camera switch; the support status) and the
// app's theme holder. Back does not leave it.
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import GroupsIcon from '@mui/icons-material/Groups';
import LanguageIcon from '@mui/icons-material/Language';
import LightModeIcon from '@mui/icons-material/LightMode';
import LogoutIcon from '@mui/icons-material/Logout';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SafetyCheckIcon from '@mui/icons-material/SafetyCheck';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TranslateIcon from '@mui/icons-material/Translate';
import {
  Box,
  ButtonBase,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  Switch,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { CameraType } from '../../../../data/repositories/user_repository';
import { ShowDialogOrSnackbar } from '../../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../../localizations_scope';
import { adapters } from '../../../../platform/adapters';
import { useBloc, useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc_react';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { useBackRefused } from '../../../../platform/navigator/navigator_view';
import { ThemeBloc } from '../../../blocs/theme/theme_bloc';
import { ToggleAppThemeEvent } from '../../../blocs/theme/theme_event';
import { UserActionsBloc } from '../../../blocs/user_actions/user_actions_bloc';
import {
  CheckActiveStatusTelegramSupport,
  GetUserLocationFromServerEvent,
  GetValueCopyMediaToggleEvent,
  GetValueOpenCameraWhenAppStartEvent,
  LaunchTelegramSupportEvent,
  SendEmailToSupportEvent,
  ToggleSwitchCopyPhotoToPhoneGalleryEvent,
  ToggleSwitchOpenCameraTypeEvent,
  ToggleSwitchOpenCameraWhenAppStartEvent,
} from '../../../blocs/user_actions/user_actions_event';
import {
  DeletedAccountState,
  GotToggleSwitchOpenCameraWhenAppStartState,
  GotToggleSwitchValueCopyMediaState,
  LogoutState,
  TelegramSupportActiveState,
  type UserActionsState,
} from '../../../blocs/user_actions/user_actions_state';
import {
  introductionGuideScreenRoute,
  privacyPolicyScreenRoute,
  rulesScreenRoute,
} from '../../../routes/account_routes';
import { openAppLoadingScreenRoute } from '../../../routes/app_shell_routes';
import { selectLanguageAppScreenRoute, selectTranslatorScreenRoute } from '../../../routes/settings_routes';
import { iconTint } from '../../../widgets/icon_tint';
import { UserSettingsWidget } from '../../../widgets/user_settings_widget';
import {
  showAccountDeletedDialog,
  showDeleteAccountDialog,
  showSignOutDialog,
} from './settings_account_dialogs';
import { SettingsLocationCard } from './settings_location_card';

/**
 * The reads are spread over four holders because a holder shows one state at a time: the camera
 * rows and the support id are drawn only while their holder shows the matching state, so another
 * answer landing on a shared holder would hide them. The effect sends the questions, useBlocState
 * redraws when an answer lands, and the two listeners do the work that is not drawing.
 */
export function UserSettingsScreen() {
  const texts = useAppLocalizations();
  const locationBloc = useScreenBloc(UserActionsBloc);
  const accountBloc = useScreenBloc(UserActionsBloc);
  const cameraBloc = useScreenBloc(UserActionsBloc);
  const supportBloc = useScreenBloc(UserActionsBloc);
  const themeBloc = useBloc(ThemeBloc);
  const theme = useBlocState(themeBloc);
  const support = useBlocState(supportBloc);
  const camera = useBlocState(cameraBloc);
  const accountState = useBlocState(accountBloc);
  // Kept apart from the camera holder so that a tap on a radio button shows at once. The 'photo'
  // default stands until the first read, and the radio group is not drawn before that.
  const [cameraType, setCameraType] = useState<CameraType>('photo');
  // The copy switch stays once read, whatever the holder shows later (a failed deletion).
  const copySwitch = useRef<GotToggleSwitchValueCopyMediaState | null>(null);
  // Set during render and not in an effect, so the pass that receives the answer already draws the
  // row. Writing a ref starts no redraw, and none is needed, since the holder's new state caused
  // this one.
  if (accountState instanceof GotToggleSwitchValueCopyMediaState) copySwitch.current = accountState;
  // Keeps its value when React's strict mode runs the effect a second time in development; without
  // it the four questions would go out twice.
  const asked = useRef(false);
  useBackRefused(true);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // Each question goes to a different holder, so the answers may land in any order without
    // replacing one another.
    locationBloc.add(new GetUserLocationFromServerEvent());
    supportBloc.add(new CheckActiveStatusTelegramSupport());
    accountBloc.add(new GetValueCopyMediaToggleEvent());
    cameraBloc.add(new GetValueOpenCameraWhenAppStartEvent());
  }, [locationBloc, supportBloc, accountBloc, cameraBloc]);

  // Brings the stored type into the radio choice whenever the holder reports the switch. Anything
  // but 'video' becomes 'photo', so a null type still leaves one button selected.
  useBlocListener(cameraBloc, (state) => {
    if (state instanceof GotToggleSwitchOpenCameraWhenAppStartState) {
      setCameraType(state.cameraType === 'video' ? 'video' : 'photo');
    }
  });

  // Listens instead of testing the state while rendering, because navigation and dialogs are side
  // effects that a redraw must not repeat. The sign-out and deletion dialogs are handed this same
  // holder, so their outcome comes back here.
  useBlocListener(accountBloc, (state: UserActionsState) => {
    // Clears the stack rather than pushing on top, so going back cannot lead to a screen of the
    // account that was left.
    if (state instanceof LogoutState) void appNavigator.clearAndPush(openAppLoadingScreenRoute());
    else if (state instanceof DeletedAccountState) showAccountDeletedDialog(texts);
  });

  // The message waits for the clipboard's answer: when setText resolves to false, the method ends
  // without claiming that anything was copied.
  const copySupportId = async (id: string) => {
    if (!(await adapters().clipboard.setText(id))) return;
    ShowDialogOrSnackbar.showSnackBar({
      title: texts.translate('information'),
      message: texts.translate('idCopiedToClipboard'),
      snackPosition: 'top',
    });
  };

  // Speaks up for one outcome, 'copied', where the text sits on the clipboard and the user may
  // have seen no sign of it. Any other result ends quietly.
  const invite = async () => {
    if ((await adapters().shareSheet.share(texts.translate('joinUsAtVelMora'))) !== 'copied') return;
    ShowDialogOrSnackbar.showSnackBar({
      title: texts.translate('information'),
      message: texts.translate('invitationCopiedToClipboard'),
    });
  };

  // Until the status answer arrives, or when it is another state, the tap goes straight to e-mail,
  // so the row works without waiting. The events go to the account holder and not to the support
  // holder, where a new state would replace the active status and take the support id and this
  // choice away.
  const askSupport = () => {
    if (!(support instanceof TelegramSupportActiveState)) {
      accountBloc.add(new SendEmailToSupportEvent());
      return;
    }
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('technicalSupport'),
      message: '',
      firstLabel: 'Telegram',
      // The action closes the dialog itself: it adds the event first, then pops the navigator. The
      // e-mail action follows the same order.
      firstAction: () => {
        accountBloc.add(new LaunchTelegramSupportEvent());
        appNavigator.pop();
      },
      secondLabel: 'Email',
      secondAction: () => {
        accountBloc.add(new SendEmailToSupportEvent());
        appNavigator.pop();
      },
    });
  };

  // Moves the radio button first and then tells the holder. If the holder answers with a switch
  // state, the camera listener above overwrites this choice with the type in that state.
  const chooseCameraType = (type: CameraType) => {
    setCameraType(type);
    cameraBloc.add(new ToggleSwitchOpenCameraTypeEvent(type));
  };

  // Comparing with true makes null and undefined count as off. When openCamera goes from true to
  // false, the switch row stays and the photo or video choice under it disappears.
  const cameraOn = camera instanceof GotToggleSwitchOpenCameraWhenAppStartState && camera.openCamera === true;
  // Reads the kept state, not the account holder's present one. Before the first read the chain
  // gives undefined, which counts as off.
  const copyOn = copySwitch.current?.copyMedia === true;

  // The switches are controlled: they show what the holders report, not the tap itself. The camera
  // and copy rows send the wanted value, while the theme event carries none and just asks for a
  // flip. The top and bottom padding take the larger of 20px and the safe area, so an inset of
  // 47px gives 47px and no inset gives 20px.
  return (
    <Box
      data-screen="UserSettingsScreen"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        sx={{
          px: '15px',
          pt: 'max(20px, env(safe-area-inset-top))',
          pb: 'max(20px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '5px',
          maxWidth: 640,
          mx: 'auto',
        }}
      >
        {support instanceof TelegramSupportActiveState && (
          <Box data-testid="support-id">
            <ButtonBase
              onClick={() => void copySupportId(support.support.userId)}
              sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 44, borderRadius: 1 }}
            >
              <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere', textAlign: 'left' }}>
                {texts.translate('ID: ')}
                {support.support.userId}
              </Typography>
              <ContentCopyIcon sx={[{ fontSize: 15 }, iconTint('primary.main')]} />
            </ButtonBase>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {texts.translate('shareIdOnlyWithSupport')}
            </Typography>
            <Divider sx={{ mt: '5px' }} />
          </Box>
        )}
        <SettingsLocationCard bloc={locationBloc} />
        <UserSettingsWidget
          icon={LightModeIcon}
          title={texts.translate('darkTheme')}
          onTap={() => themeBloc.add(new ToggleAppThemeEvent())}
          trailing={
            <Switch
              checked={theme.isDark}
              onChange={() => themeBloc.add(new ToggleAppThemeEvent())}
              slotProps={{ input: { 'aria-label': texts.translate('darkTheme') } }}
            />
          }
        />
        <UserSettingsWidget
          icon={LanguageIcon}
          title={texts.translate('app_language')}
          onTap={() => void appNavigator.push(selectLanguageAppScreenRoute())}
        />
        {camera instanceof GotToggleSwitchOpenCameraWhenAppStartState && (
          <>
            <UserSettingsWidget
              icon={CameraAltIcon}
              title={texts.translate('launch_camera_on_open')}
              onTap={() => cameraBloc.add(new ToggleSwitchOpenCameraWhenAppStartEvent(!cameraOn))}
              trailing={
                <Switch
                  checked={cameraOn}
                  onChange={(_event, on) => cameraBloc.add(new ToggleSwitchOpenCameraWhenAppStartEvent(on))}
                  slotProps={{ input: { 'aria-label': texts.translate('launch_camera_on_open') } }}
                />
              }
            />
            {cameraOn && (
              <RadioGroup
                value={cameraType}
                onChange={(_event, value) => chooseCameraType(value === 'video' ? 'video' : 'photo')}
                sx={{ px: 2 }}
              >
                <FormControlLabel value="photo" control={<Radio />} label={texts.translate('photo_camera')} />
                <FormControlLabel value="video" control={<Radio />} label={texts.translate('video_camera')} />
              </RadioGroup>
            )}
          </>
        )}
        {copySwitch.current && (
          <UserSettingsWidget
            icon={ContentCopyIcon}
            title={texts.translate('copyMediaToThePhoneGallery')}
            onTap={() => accountBloc.add(new ToggleSwitchCopyPhotoToPhoneGalleryEvent(!copyOn))}
            trailing={
              <Switch
                checked={copyOn}
                onChange={(_event, on) => accountBloc.add(new ToggleSwitchCopyPhotoToPhoneGalleryEvent(on))}
                slotProps={{ input: { 'aria-label': texts.translate('copyMediaToThePhoneGallery') } }}
              />
            }
          />
        )}
        <UserSettingsWidget
          icon={TranslateIcon}
          title={texts.translate('selectTranslator')}
          onTap={() => void appNavigator.push(selectTranslatorScreenRoute())}
        />
        <UserSettingsWidget
          icon={PowerSettingsNewIcon}
          title={texts.translate('howItWorks')}
          onTap={() => void appNavigator.push(introductionGuideScreenRoute({ openedFromSettings: true }))}
        />
        <UserSettingsWidget
          icon={GroupsIcon}
          title={texts.translate('inviteFriend')}
          onTap={() => void invite()}
        />
        <UserSettingsWidget
          icon={SupportAgentIcon}
          title={texts.translate('technicalSupport')}
          onTap={askSupport}
        />
        <UserSettingsWidget
          icon={FormatListNumberedIcon}
          title={texts.translate('velMoraRules')}
          onTap={() => void appNavigator.push(rulesScreenRoute())}
        />
        <UserSettingsWidget
          icon={SafetyCheckIcon}
          title={texts.translate('privacyPolicy')}
          onTap={() => void appNavigator.push(privacyPolicyScreenRoute())}
        />
        <UserSettingsWidget
          icon={LogoutIcon}
          title={texts.translate('log_out')}
          onTap={() => showSignOutDialog(texts, accountBloc)}
        />
        <UserSettingsWidget
          icon={DeleteIcon}
          title={texts.translate('deleteAccount')}
          onTap={() => showDeleteAccountDialog(accountBloc)}
        />
      </Box>
    </Box>
  );
}
