// The owner writes a new description for a published moment: at most 300
// characters, trimmed, never empty. It closes with true once the service has
// it; a change that failed says so and keeps the text for another try.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChatIcon from '@mui/icons-material/Chat';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { UpdateMediaDescriptionEvent } from '../../blocs/media/media_event';
import {
  FailedUpdatedMediaDescriptionState,
  SendNewDescriptiontoServerState,
  SuccessUpdateMediaDescriptionState,
} from '../../blocs/media/media_state';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { iconTint } from '../../widgets/icon_tint';
import { MomentDescriptionField } from '../../widgets/moment_description_field';

export interface MediaEditDescriptionScreenProps {
  readonly mediaId: string;
  /** The moment's description, prefilled when given. */
  readonly currentDescription: string | null;
}

export function MediaEditDescriptionScreen({ mediaId, currentDescription }: MediaEditDescriptionScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState(currentDescription ?? '');
  const [refused, setRefused] = useState(false);
  const sending = state instanceof SendNewDescriptiontoServerState;

  useBlocListener(bloc, (next) => {
    if (next instanceof SuccessUpdateMediaDescriptionState) appNavigator.pop(true);
    else if (next instanceof FailedUpdatedMediaDescriptionState) {
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('upload_error'),
        message: texts.translate('failedToChangeDescription'),
      });
    }
  });

  const confirm = () => {
    const trimmed = text.trim();
    setRefused(trimmed === '');
    if (trimmed === '' || sending) return;
    bloc.add(new UpdateMediaDescriptionEvent(mediaId, trimmed));
  };

  return (
    <Box
      data-screen="MediaEditDescriptionScreen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 56,
          px: 0.5,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <IconButton aria-label="back" onClick={() => appNavigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20 }}>
          {texts.translate('description')}
        </Typography>
      </Box>
      <Box
        component="form"
        id="_formKeyDescriptionEditing"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
          px: '20px',
          py: '20px',
          pb: 'max(20px, env(safe-area-inset-bottom))',
        }}
      >
        <ChatIcon sx={[{ fontSize: 120 }, iconTint('primary.main')]} />
        <MomentDescriptionField text={text} onChange={setText} refused={refused} />
        <ActionButtonMainWidget label={texts.translate('confirm')} onPressed={confirm} disabled={sending} />
      </Box>
    </Box>
  );
}
