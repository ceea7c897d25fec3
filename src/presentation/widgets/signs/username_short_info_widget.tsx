// The name block of a user row: display name, "@" and nickname, the place
// with its GPS seal, and the short info.
import { Box, Tooltip, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../localizations_scope';
import { GpsSealIcon } from './gps_seal_icon';

export interface UsernameShortInfoWidgetProps {
  /**
   * Given without the "@", which the widget puts in front.
   */
  readonly nickname: string;
  readonly nicknameSize: number;
  readonly displayName: string;
  readonly displayNameSize: number;
  /** The country's flag, a blank, its name and, with a known city, ", " and the city. */
  readonly locationText?: string | null;
  /**
   * True draws the check, false the cross, null or undefined no seal. The seal sits inside the
   * place line, so without a locationText it is not drawn even for true.
   */
  readonly gpsConfirmed?: boolean | null;
  readonly shortInfo?: string | null;
  /**
   * Falls back to 2 when left out; the text beyond that many lines is hidden.
   */
  readonly shortInfoMaxLines?: number;
}

/**
 * The ellipsis needs a bounded width. The column aligns its items to the start instead of
 * stretching them, so the name lines add a maxWidth of 100%.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The display name and nickname lines are drawn even when empty, while place and short info vanish
 * with an empty or missing value. The seal's tooltip opens on touch without delay and stays for 3
 * seconds, and its title uses the same translation key as the aria-label, so both must change
 * together.
 */
export function UsernameShortInfoWidget(props: UsernameShortInfoWidgetProps) {
  const texts = useAppLocalizations();
  // Tested below against undefined and null, not for truthiness, because false is a state with a
  // seal of its own.
  const { gpsConfirmed } = props;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
        textAlign: 'left',
      }}
    >
      <Typography sx={{ ...oneLine, maxWidth: '100%', fontSize: props.displayNameSize, fontWeight: 400 }}>
        {props.displayName}
      </Typography>
      <Typography
        sx={{ ...oneLine, maxWidth: '100%', fontSize: props.nicknameSize, color: 'text.secondary' }}
      >
        @{props.nickname}
      </Typography>
      {props.locationText && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, maxWidth: '100%' }}>
          <Typography sx={{ ...oneLine, fontSize: 12 }}>{props.locationText}</Typography>
          {gpsConfirmed !== undefined && gpsConfirmed !== null && (
            <Tooltip
              title={texts.translate(gpsConfirmed ? 'gpsConfirmed' : 'noConfirmWithGps')}
              enterTouchDelay={0}
              leaveTouchDelay={3000}
            >
              <GpsSealIcon
                confirmed={gpsConfirmed}
                data-testid="gps-seal"
                aria-label={texts.translate(gpsConfirmed ? 'gpsConfirmed' : 'noConfirmWithGps')}
                sx={{ fontSize: 12, flex: 'none' }}
              />
            </Tooltip>
          )}
        </Box>
      )}
      {props.shortInfo && (
        <Typography
          sx={{
            mt: '5px',
            fontSize: 12,
            display: '-webkit-box',
            WebkitLineClamp: props.shortInfoMaxLines ?? 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {props.shortInfo}
        </Typography>
      )}
    </Box>
  );
}
