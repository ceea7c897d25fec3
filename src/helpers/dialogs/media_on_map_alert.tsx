// The moments at one map point, as tiles; a tile opens its moment on top of
// the alert, which stays open underneath.
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, ButtonBase, CircularProgress, useTheme } from '@mui/material';
import { useState } from 'react';
import type { MapCoordinatesDto } from '../../data/dto/map_coordinates_dto';
import { MediaTypeEnum } from '../../data/enums/media_type_enum';
import { useAppLocalizations } from '../../localizations_scope';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { mediaPreviewScreenRoute } from '../../presentation/routes/content_routes';
import { AutoSizeText } from '../../presentation/widgets/auto_size_text';
import { PlayVideoButtonWidget } from '../../presentation/widgets/buttons/play_video_button_widget';
import { iconTint } from '../../presentation/widgets/icon_tint';
import { KitAlert } from './kit_alert';

/**
 * Shared by both kinds of tile, so a blocked moment takes the same room as an open one. "flex:
 * none" keeps the 200px width, so tiles wrap instead of shrinking: two need at least 400px, more
 * than the alert's 340px, and so they stand one per row.
 */
const tileSx = { width: 200, height: 200, borderRadius: '10px', overflow: 'hidden', flex: 'none' } as const;

/**
 * Stands in for a moment whose owner has closed it to the user. It is a plain box without a click
 * handler, and it uses neither mediaUrl nor thumbnailUrl, so no picture is requested. The name and
 * the notice are joined by a line break that "pre-line" keeps, and the text may shrink from 12 to
 * 8 to fit its six lines.
 */
function BlockedTile({ point }: { point: MapCoordinatesDto }) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="blocked-moment-tile"
      sx={(theme) => ({
        ...tileSx,
        bgcolor: theme.velmora.cardColor,
        display: 'flex',
        flexDirection: 'column',
        p: 1.5,
      })}
    >
      <VisibilityOffIcon sx={{ fontSize: 40, mx: 'auto', mt: 3, mb: 1.5 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', textAlign: 'center' }}>
        <AutoSizeText
          text={`${point.mediaOwnerDisplayName}\n${texts.translate('hasClosedMoments')}`}
          maxFontSize={12}
          minFontSize={8}
          maxLines={6}
          sx={{ whiteSpace: 'pre-line', width: '100%' }}
        />
      </Box>
    </Box>
  );
}

/**
 * Draws one moment and opens its preview on a tap. The tap works in every loading state, so a
 * moment whose tile picture failed can still be opened.
 */
function MomentTile({ point }: { point: MapCoordinatesDto }) {
  const texts = useAppLocalizations();
  // Moves from "loading" to "loaded" or "failed" through the image's own events. The image has to
  // be mounted while loading, or those events would never come, so it is only hidden with display
  // "none". After a failure it is removed and the broken-image icon takes its place.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const isVideo = point.mediaType === MediaTypeEnum.video;
  // An img element cannot be relied on to draw a video, so a video tile shows its thumbnail. The
  // preview route still receives mediaUrl for both kinds.
  const source = isVideo ? (point.thumbnailUrl ?? '') : point.mediaUrl;
  return (
    <ButtonBase
      aria-label={point.mediaOwnerDisplayName}
      onClick={() =>
        void appNavigator.push(
          mediaPreviewScreenRoute({
            mediaId: point.mediaId,
            mediaType: point.mediaType,
            mediaUrl: point.mediaUrl,
          }),
        )
      }
      sx={(theme) => ({ ...tileSx, position: 'relative', bgcolor: theme.velmora.cardColor })}
    >
      {status !== 'failed' && (
        <Box
          component="img"
          src={source}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            display: status === 'loaded' ? 'block' : 'none',
          }}
        />
      )}
      {status === 'loading' && (
        <CircularProgress aria-label={texts.translate('loading')} sx={{ position: 'absolute' }} />
      )}
      {status === 'failed' && <BrokenImageIcon sx={[{ fontSize: 40 }, iconTint('grey.500')]} />}
      {isVideo && status !== 'failed' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <PlayVideoButtonWidget size={35} />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Tiles keep the order of the points, and blockedByAnotherUser alone picks the kind of tile.
 * mediaId is the React key, so it must be unique within the list. The list scrolls within 60vh,
 * which leaves the title and the close button outside the scrolled area.
 */
export function MediaOnMapAlert({ points }: { points: readonly MapCoordinatesDto[] }) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  return (
    <KitAlert
      title={texts.translate('selectAmediaToPreview')}
      wide
      actions={[
        {
          label: texts.translate('close'),
          // Pops without a value: choosing a moment is a push made by its tile, not a result of
          // this alert.
          onPressed: () => appNavigator.pop(),
          color: theme.velmora.bodyTextLarge,
        },
      ]}
    >
      <Box sx={{ maxHeight: '60vh', overflowY: 'auto', mt: 1 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          {points.map((point) =>
            point.blockedByAnotherUser ? (
              <BlockedTile key={point.mediaId} point={point} />
            ) : (
              <MomentTile key={point.mediaId} point={point} />
            ),
          )}
        </Box>
      </Box>
    </KitAlert>
  );
}
