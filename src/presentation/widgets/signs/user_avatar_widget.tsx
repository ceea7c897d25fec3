// A user's round avatar inside a 2 px ring: a gradient ring for founders,
// an empty one for everybody else; a person sign when there is no picture.
import PersonIcon from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useState } from 'react';
import { iconTint } from '../icon_tint';

/**
 * Compared exactly with the account type; any other value, null included, gets the transparent
 * ring.
 */
export const founderAccountType = 'FOUNDER';

/**
 * The first and last stops share one colour, so the sweep closes without a visible seam.
 */
const founderRing =
  'conic-gradient(from 90deg, #E040FB 0turn, #FF5722 0.4turn, #FFC107 0.8turn, #E040FB 1turn)';

export interface UserAvatarWidgetProps {
  readonly accountType: string | null;
  /**
   * Null and the empty string both lead to the person sign.
   */
  readonly imageUrl: string | null;
  /**
   * Measures the picture without its ring: a radius of 25 with the default ring gives a 50 px
   * picture and an outer width of 50 + 2 * 2 = 54.
   */
  readonly radius: number;
  readonly ringWidth?: number;
}

export function UserAvatarWidget({ accountType, imageUrl, radius, ringWidth = 2 }: UserAvatarWidgetProps) {
  // Keeps the URL that failed instead of a flag. When a.jpg fails and the prop changes to b.jpg,
  // the two differ and the new picture is tried without any reset; the same URL stays on the
  // person sign.
  const [failed, setFailed] = useState<string | null>(null);
  const diameter = 2 * radius;
  const showImage = imageUrl !== null && imageUrl !== '' && failed !== imageUrl;
  return (
    <Box
      data-testid="user-avatar"
      sx={{
        width: diameter + 2 * ringWidth,
        height: diameter + 2 * ringWidth,
        p: `${ringWidth}px`,
        borderRadius: '50%',
        background: accountType === founderAccountType ? founderRing : 'transparent',
        flex: 'none',
      }}
    >
      {showImage ? (
        <Box
          component="img"
          src={imageUrl}
          alt=""
          onError={() => setFailed(imageUrl)}
          sx={{
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            objectFit: 'cover',
            display: 'block',
          }}
        />
      ) : (
        <Box
          sx={(theme) => ({
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background:
              theme.palette.mode === 'dark'
                ? '#424242'
                : 'linear-gradient(to bottom right, #D2D2D2, #959595)',
          })}
        >
          <PersonIcon
            sx={(theme) => ({
              fontSize: radius,
              ...iconTint(theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)')(
                theme,
              ),
            })}
          />
        </Box>
      )}
    </Box>
  );
}
