// One pulse in a list: the emotion and when it was posted, the place with its
// GPS seal, the event it reacts to and the thought, the author and the like.
// Likes go to the holder whose list holds the pulse; a tap on the content is
// left to the list.
import SubdirectoryArrowRightIcon from '@mui/icons-material/SubdirectoryArrowRight';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import {
  Box,
  ButtonBase,
  Card,
  Divider,
  Link,
  lighten,
  type Theme,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { PulsePointDto } from '../../../../data/dto/pulse/pulse_point_dto';
import { emotionColor, emotionLabelKey } from '../../../../data/enums/pulse_emotion_enum';
import { characterCount, limitCharacters } from '../../../../helpers/text_length';
import { useAppLocalizations } from '../../../../localizations_scope';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { CountryFlagFromIsoCode } from '../../../../services/location_picker_service/country_flag_from_iso_code';
import type { PulseBloc } from '../../../blocs/pulse/pulse_bloc';
import { TogglePulseLikeEvent } from '../../../blocs/pulse/pulse_event';
import { userUniversalProfileScreenRoute } from '../../../routes/main_routes';
import { iconTint } from '../../../widgets/icon_tint';
import { GpsSealIcon } from '../../../widgets/signs/gps_seal_icon';

export interface PulseCardInListWidgetProps {
  /** The card stands inside a profile: no author line. */
  readonly isProfile: boolean;
  /** The card stands in the signed-in user's own list. */
  readonly isCurrentUser: boolean;
  /**
   * The card keeps no copy of the like state, so a new count or a filled thumb appears only when a
   * changed pulse is passed in.
   */
  readonly pulse: PulsePointDto;
  /**
   * Receives the like event only when onLike is absent.
   */
  readonly pulseBloc: PulseBloc;
  /**
   * Without it the content has no click handler and keeps the default cursor.
   */
  readonly onContentTap?: (() => void) | null;
  /** Sends the like itself, for a screen that shows the pulse from a copy of its own. */
  readonly onLike?: ((pulse: PulsePointDto) => void) | null;
}

/** Longer thoughts are cut here until "readMore" is tapped. */
export const thoughtPreviewLength = 150;

/** An emotion's colour as text: lightened on the dark theme, where the darker ones would not read. */
export const emotionTextColor = (color: string) => (theme: Theme) =>
  theme.palette.mode === 'dark' ? lighten(color, 0.35) : color;

/** The emotion's colour at alpha 80 of 255. */
const tintOf = (color: string) => `${color}50`;

/**
 * Lays out the header itself and leaves the rest to PlaceRow, PulseContent and AuthorAndLike. The
 * first two may draw nothing, while the last always draws a row. Optional callbacks are turned
 * into null here, so the inner parts deal with one absent value.
 */
export function PulseCardInListWidget({
  isProfile,
  isCurrentUser,
  pulse,
  pulseBloc,
  onContentTap,
  onLike,
}: PulseCardInListWidgetProps) {
  const texts = useAppLocalizations();
  // Has to be a six-digit hex colour, because tintOf appends two alpha digits: #FF0000 becomes
  // #FF000050, and 50 in hex is 80 of 255.
  const color = emotionColor(pulse.emotion);
  return (
    <Card
      data-testid="pulse-card"
      data-pulse-id={pulse.id}
      elevation={5}
      sx={{
        borderRadius: '12px',
        backgroundImage: `radial-gradient(circle at 0 0, ${tintOf(color)} 0%, transparent 100%)`,
        px: '20px',
        py: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ color: emotionTextColor(color), fontSize: 14, fontWeight: 600 }}>
          {texts.translate(emotionLabelKey(pulse.emotion))}
        </Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 12, whiteSpace: 'nowrap' }}>
          {pulse.createdDate} | {pulse.createdTime}
        </Typography>
      </Box>
      <PlaceRow pulse={pulse} />
      <Box sx={{ height: 4 }} />
      <PulseContent pulse={pulse} onContentTap={onContentTap ?? null} />
      <Box sx={{ height: 4 }} />
      <AuthorAndLike
        pulse={pulse}
        pulseBloc={pulseBloc}
        isProfile={isProfile}
        isCurrentUser={isCurrentUser}
        onLike={onLike ?? null}
      />
    </Card>
  );
}

/**
 * Shows the names, the seal or both. An unconfirmed pulse with names still gets the seal, in its
 * unconfirmed look, and the hint explains which of the two it is.
 */
function PlaceRow({ pulse }: { pulse: PulsePointDto }) {
  const texts = useAppLocalizations();
  // The hint is opened by a tap alone: hovering is disabled and no open handler is given, so the
  // tooltip can only ask to be closed.
  const [sealHint, setSealHint] = useState(false);
  // Both names are needed, as the text joins them with a comma; a country without a city counts as
  // unnamed.
  const named = Boolean(pulse.countryName && pulse.cityName);
  // Stands after the hooks, which React needs called in the same order on each render, including
  // one that draws nothing.
  if (!named && !pulse.isGpsConfirmed) return null;
  // The space belongs to the flag, so a pulse without a country code starts directly with the
  // country name.
  const flag = pulse.countryIsoCode
    ? `${CountryFlagFromIsoCode.countryFlagFromIsoCodeWithoutJson(pulse.countryIsoCode)} `
    : '';
  const hint = texts.translate(pulse.isGpsConfirmed ? 'gpsConfirmed' : 'noConfirmWithGps');
  return (
    <Box data-testid="pulse-place" sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px' }}>
      {named && (
        <Typography sx={{ fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>
          {flag}
          {pulse.countryName}, {pulse.cityName}
        </Typography>
      )}
      <Tooltip open={sealHint} onClose={() => setSealHint(false)} title={hint} disableHoverListener>
        <ButtonBase
          aria-label={hint}
          data-testid="pulse-gps-seal"
          data-confirmed={pulse.isGpsConfirmed}
          onClick={() => setSealHint((shown) => !shown)}
          sx={{ borderRadius: '50%', p: '2px' }}
        >
          <GpsSealIcon confirmed={pulse.isGpsConfirmed} sx={{ fontSize: 12 }} />
        </ButtonBase>
      </Tooltip>
    </Box>
  );
}

/**
 * Drawn in at most one place per card: beside the thought if there is one, otherwise in the event
 * line. It is only a sign and has no click handler of its own.
 */
function TranslateMark() {
  const texts = useAppLocalizations();
  return (
    <TranslateIcon
      data-testid="pulse-translate"
      aria-label={texts.translate('translateText')}
      sx={[{ fontSize: 15, flexShrink: 0 }, iconTint('primary.main')]}
    />
  );
}

/**
 * Draws the event line, the thought or both inside one tappable box, and nothing when neither is
 * left after the checks below.
 */
function PulseContent({ pulse, onContentTap }: { pulse: PulsePointDto; onContentTap: (() => void) | null }) {
  const texts = useAppLocalizations();
  // Expansion goes one way and belongs to the mounted card, not to the pulse: a card that is
  // mounted anew starts cut again.
  const [isExpanded, setExpanded] = useState(false);
  // A name alone is not enough; the pulse must also be marked as a reaction. The strict comparison
  // treats a missing flag as no.
  const eventName = pulse.eventReaction === true && pulse.eventName ? pulse.eventName : null;
  // An empty text becomes null, so the checks below have one form of "no thought" to handle.
  const thought = pulse.emotionText ? pulse.emotionText : null;
  if (!eventName && !thought) return null;
  // Length is measured with characterCount, the helper that the editor's counter also uses. At 150
  // the thought stays whole; at 151 it is cut and the link appears.
  const cut = !isExpanded && thought !== null && characterCount(thought) > thoughtPreviewLength;
  // The dots come on top of the limit: a thought of 151 letters is shown as its first 150 plus
  // three dots, 153 in all.
  const shownThought = cut ? `${limitCharacters('', thought, thoughtPreviewLength)}...` : thought;
  return (
    <Box
      data-testid="pulse-content"
      onClick={onContentTap ?? undefined}
      sx={{ cursor: onContentTap ? 'pointer' : 'default', display: 'flex', flexDirection: 'column' }}
    >
      {eventName && (
        <Box
          data-testid="pulse-event"
          sx={{ display: 'flex', alignItems: 'center', mb: thought ? '4px' : 0 }}
        >
          <SubdirectoryArrowRightIcon sx={[{ fontSize: 15, mr: '3px' }, iconTint('grey.500')]} />
          <Typography sx={{ fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>{eventName}</Typography>
          {!thought && pulse.needToTranslate === true && (
            <Box sx={{ ml: '4px', display: 'flex' }}>
              <TranslateMark />
            </Box>
          )}
        </Box>
      )}
      {shownThought && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              data-testid="pulse-thought"
              sx={{ fontSize: 15, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
            >
              {shownThought}
            </Typography>
            {cut && (
              <Link
                component="button"
                type="button"
                data-testid="pulse-read-more"
                onClick={(event) => {
                  // The link sits inside the content box, so without this the tap would expand the
                  // thought and also fire onContentTap.
                  event.stopPropagation();
                  setExpanded(true);
                }}
                sx={{ fontSize: 13, color: 'primary.main', textDecoration: 'none' }}
              >
                {texts.translate('readMore')}
              </Link>
            )}
          </Box>
          {pulse.needToTranslate === true && !pulse.isOwner && <TranslateMark />}
        </Box>
      )}
    </Box>
  );
}

/**
 * Picks one of three footers: the hidden-author note, the author's name under a divider, or the
 * like control alone. The order matters, since an anonymous pulse in the user's own list must be
 * caught before the general cases.
 */
function AuthorAndLike({
  pulse,
  pulseBloc,
  isProfile,
  isCurrentUser,
  onLike,
}: {
  pulse: PulsePointDto;
  pulseBloc: PulseBloc;
  isProfile: boolean;
  isCurrentUser: boolean;
  /**
   * Passed through to LikeControl; null means that the like goes to pulseBloc.
   */
  onLike: ((pulse: PulsePointDto) => void) | null;
}) {
  const texts = useAppLocalizations();
  // Built once and placed in whichever footer is chosen. It may render nothing for an own pulse,
  // and the minimum height of 28 px then keeps the row from collapsing.
  const like = <LikeControl pulse={pulse} pulseBloc={pulseBloc} onLike={onLike} />;
  // Only the user's own list gets this note. Elsewhere an anonymous pulse falls through to the
  // last return, which says nothing about an author.
  if (pulse.isAnonymous && isCurrentUser) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 }}>
        <Typography data-testid="pulse-hidden-author" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {texts.translate('hiddenAuthor')}
        </Typography>
        {like}
      </Box>
    );
  }
  // A pulse without a user name is treated like one inside a profile: it gets no author line, so a
  // bare "@" never appears.
  if (!pulse.isAnonymous && pulse.userName && !isProfile) {
    const openProfile = () => {
      // The button is disabled for an own pulse as well; this check keeps the handler itself from
      // navigating.
      if (pulse.isOwner) return;
      // Nothing waits for the pushed screen's result, hence the void.
      void appNavigator.push(userUniversalProfileScreenRoute({ ownerMediaUserId: pulse.userId }));
    };
    return (
      <>
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 }}>
          <ButtonBase
            data-testid="pulse-author"
            onClick={openProfile}
            disabled={pulse.isOwner}
            sx={{ justifyContent: 'flex-start', px: '5px', py: '4px', minWidth: 0, borderRadius: 1 }}
          >
            <Typography
              sx={{
                fontSize: 14,
                fontWeight: 500,
                color: pulse.isOwner ? 'grey.500' : 'primary.main',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {pulse.isOwner ? texts.translate('youAreAuthor') : `@${pulse.userName}`}
            </Typography>
          </ButtonBase>
          {like}
        </Box>
      </>
    );
  }
  // Reached inside a profile, for an anonymous pulse outside the own list, and for a missing user
  // name. With no text on the left, the like is pushed to the right edge.
  return <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 28 }}>{like}</Box>;
}

/**
 * The owner gets a plain count and cannot like; everyone else gets a toggle button.
 */
function LikeControl({
  pulse,
  pulseBloc,
  onLike,
}: {
  pulse: PulsePointDto;
  pulseBloc: PulseBloc;
  onLike: ((pulse: PulsePointDto) => void) | null;
}) {
  const texts = useAppLocalizations();
  // Shared by both forms, so the count has the same test id and size and differs only in colour.
  const count = (color: string) => (
    <Typography data-testid="pulse-like-count" sx={{ fontSize: 13, color, ml: '4px' }}>
      {pulse.likeCount}
    </Typography>
  );
  if (pulse.isOwner) {
    // An own pulse without likes shows nothing, where another's still shows the button without a
    // number.
    if (pulse.likeCount < 1) return null;
    return (
      <Box data-testid="pulse-own-likes" sx={{ display: 'flex', alignItems: 'center' }}>
        <ThumbUpIcon sx={[{ fontSize: 16 }, iconTint('grey.500')]} />
        {count('grey.500')}
      </Box>
    );
  }
  // Drives the filled or outlined thumb, the colours and the pressed state together. A tap does
  // not change it here: the event reports the values before the tap, for example false and 2, and
  // the new look comes with the next pulse.
  const liked = pulse.isLiked;
  const Icon = liked ? ThumbUpIcon : ThumbUpOutlinedIcon;
  return (
    <ButtonBase
      data-testid="pulse-like"
      aria-label={texts.translate('likePulse')}
      aria-pressed={liked}
      onClick={() =>
        onLike
          ? onLike(pulse)
          : pulseBloc.add(new TogglePulseLikeEvent(pulse.id, pulse.isLiked, pulse.likeCount))
      }
      sx={{ display: 'flex', alignItems: 'center', p: '6px', borderRadius: 1 }}
    >
      <Icon sx={[{ fontSize: 16 }, iconTint(liked ? 'primary.main' : 'grey.500')]} />
      {pulse.likeCount > 0 && count(liked ? 'primary.main' : 'grey.500')}
    </ButtonBase>
  );
}
