// The editor's emotion chooser: a heading and a strip of one tile for each
// emotion that can be chosen. The chosen tile grows, glows and is framed in
// its emotion's colour; once chosen, an emotion can only be changed.
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import {
  emotionColor,
  emotionLabelKey,
  type PulseEmotionEnum,
  PulseEmotionEnumExtension,
} from '../../../../data/enums/pulse_emotion_enum';
import { useAppLocalizations } from '../../../../localizations_scope';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { iconTint } from '../../../widgets/icon_tint';
import { emotionTextColor } from './pulse_card_in_list_widget';

/**
 * Draws the emotion strip from props alone: the parent holds the chosen emotion, a tap goes out
 * through `onSelect`, and the new look arrives when `selected` comes back changed. Tiles are equal
 * squares whose side also sets the strip's height, 88 + 20 = 108 px, so the two sizes move
 * together. The one thing done outside drawing is a single scroll when the strip mounts, which
 * finds the chosen tile in the page by its `aria-checked` attribute.
 */
const tileSide = 88;
/**
 * The 1.275 lies above 1, so the tile's growth runs a little past its final scale before it
 * settles.
 */
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export function PulseEmotionChooser({
  selected,
  onSelect,
}: {
  /**
   * With null no tile is checked and the strip stays at its start.
   */
  selected: PulseEmotionEnum | null;
  onSelect: (emotion: PulseEmotionEnum) => void;
}) {
  const texts = useAppLocalizations();
  const strip = useRef<HTMLDivElement | null>(null);
  // An edited pulse's emotion may stand beyond the screen's edge: the strip starts with it in view.
  useEffect(() => {
    // The attribute set by `EmotionTile` doubles as the search key here, so dropping or renaming
    // it would silently stop the scroll. The effect runs at mount only; later taps leave the strip
    // where it is.
    const tile = strip.current?.querySelector<HTMLElement>('[aria-checked="true"]');
    // The strip is not positioned, so both offsets count from the same ancestor and their
    // difference is the tile's place inside the strip. The 4 keeps the tile's left margin in view:
    // the third tile starts at 4 + 4 + 2 × 96 = 200, so the strip scrolls to 196.
    if (tile && strip.current) strip.current.scrollLeft = tile.offsetLeft - strip.current.offsetLeft - 4;
  }, []);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <GraphicEqIcon sx={[{ fontSize: 20 }, iconTint('#607D8B')]} />
        <Typography sx={{ fontSize: 16 }}>{texts.translate('howDoYouFeel')}</Typography>
      </Box>
      <Box
        role="radiogroup"
        aria-label={texts.translate('howDoYouFeel')}
        data-testid="emotion-strip"
        ref={strip}
        sx={{
          mt: '6px',
          // Room for the chosen tile's growth and glow, which the strip would cut off.
          height: tileSide + 20,
          px: '4px',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          alignItems: 'center',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {PulseEmotionEnumExtension.selectable.map((emotion) => (
          <EmotionTile
            key={emotion}
            emotion={emotion}
            label={texts.translate(emotionLabelKey(emotion))}
            isSelected={emotion === selected}
            onSelect={() => onSelect(emotion)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state; the whole look follows `isSelected`. The border is there in both cases, merely
 * transparent when not chosen, and the growth is a transform, so choosing a tile does not push its
 * neighbours.
 */
function EmotionTile({
  emotion,
  label,
  isSelected,
  onSelect,
}: {
  emotion: PulseEmotionEnum;
  label: string;
  isSelected: boolean;
  onSelect: () => void;
}) {
  // Two hex digits for opacity are appended to this value in the shadows below, so it has to be a
  // six-digit `#RRGGBB` colour; a named or `rgb()` colour would make those shadows invalid.
  const color = emotionColor(emotion);
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      aria-label={label}
      data-testid={`emotion-tile-${emotion}`}
      onClick={onSelect}
      sx={{
        flex: `0 0 ${tileSide}px`,
        width: tileSide,
        height: tileSide,
        mx: '4px',
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: '1.5px solid',
        borderColor: isSelected ? color : 'transparent',
        boxShadow: isSelected ? `0 2px 8px ${color}50` : '0 1px 3px #00000014',
        transform: `scale(${isSelected ? 1.05 : 1})`,
        transition: `transform 180ms ${easeOutBack}, box-shadow 180ms, border-color 180ms`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: '4px',
      }}
    >
      <Box
        sx={{
          width: isSelected ? 30 : 24,
          height: isSelected ? 30 : 24,
          borderRadius: '50%',
          bgcolor: color,
          boxShadow: isSelected ? `0 0 8px 1px ${color}78` : 'none',
          transition: 'width 180ms, height 180ms, box-shadow 180ms',
        }}
      />
      <AutoSizeText
        text={label}
        maxFontSize={12}
        minFontSize={10}
        sx={{
          mt: '6px',
          maxWidth: '100%',
          textAlign: 'center',
          fontWeight: isSelected ? 600 : 400,
          color: isSelected ? emotionTextColor(color) : 'text.primary',
        }}
      />
    </ButtonBase>
  );
}
