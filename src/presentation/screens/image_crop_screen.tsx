// The crop screen: the picture under a frame of a locked ratio, chosen among
// the offered ones; "done" answers the kept area in the picture's pixels,
// back answers nothing.
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Chip, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useAppLocalizations } from '../../localizations_scope';
import { appNavigator } from '../../platform/navigator/app_navigator';
import type { PixelArea } from '../../platform/ports/image_codec';
import type { CropRequest } from '../../platform/ports/image_cropper';

/**
 * The props are the crop request itself, so its picture, shape and ratios reach the screen
 * unchanged.
 */
export type ImageCropScreenProps = CropRequest;

export function ImageCropScreen({ imageUrl, shape, ratios, initialRatio }: ImageCropScreenProps) {
  const texts = useAppLocalizations();
  // The offset and the zoom are held here and handed back to the cropper, which moves the picture
  // only through these setters. Tapping a ratio chip resets neither.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // An index into the offered ratios, not a ratio; the chips compare their own position with it.
  const [selected, setSelected] = useState(initialRatio);
  // The picture's width divided by its height, known only once it has loaded; until then 1 stands
  // in. A picture of 4000 by 3000 gives about 1.33.
  const [ownRatio, setOwnRatio] = useState(1);
  // Null until the cropper first reports an area, and "done" stays disabled that long, so it
  // cannot answer without one. Of the two areas reported, the one in pixels is kept; the relative
  // one is dropped.
  const [area, setArea] = useState<Area | null>(null);
  // An index outside the list, or an empty list, falls back to a square frame instead of failing.
  const chosen = ratios[selected]?.ratio ?? 1;
  // The word "original" is swapped for the picture's own ratio, as the cropper needs a number.
  // With that choice the frame starts square and takes the picture's shape on load; a numeric
  // ratio such as 1.5 is used as it is.
  const aspect = chosen === 'original' ? ownRatio : chosen;

  // Closing pops with no value, while "done" pops with the area, so the opener can tell the two
  // apart. The chips are left out when there is only one ratio, as there is nothing to choose.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, height: 56, color: '#FFFFFF' }}>
        <IconButton
          aria-label={texts.translate('close')}
          onClick={() => appNavigator.pop()}
          sx={{ color: '#FFFFFF' }}
        >
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 500, ml: 1 }}>
          {texts.translate('imageCrop')}
        </Typography>
        <IconButton
          aria-label={texts.translate('done')}
          disabled={!area}
          onClick={() => appNavigator.pop(area satisfies PixelArea | null)}
          sx={{ color: '#FFFFFF' }}
        >
          <CheckIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={shape}
          showGrid={shape === 'rect'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_relative, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => setOwnRatio(size.naturalWidth / size.naturalHeight)}
          // The frame moves with the arrow keys: a widget of its own to assistive technology.
          cropperProps={{ role: 'application', 'aria-label': texts.translate('imageCrop') }}
        />
      </Box>
      {ratios.length > 1 && (
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap', p: 1.5 }}>
          {ratios.map((ratio, index) => (
            <Chip
              key={ratio.label}
              label={ratio.label}
              onClick={() => setSelected(index)}
              color={index === selected ? 'primary' : 'default'}
              sx={[
                { height: 44, minWidth: 44, borderRadius: 22 },
                index === selected ? {} : { color: '#FFFFFF', borderColor: '#FFFFFF' },
              ]}
              variant={index === selected ? 'filled' : 'outlined'}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
