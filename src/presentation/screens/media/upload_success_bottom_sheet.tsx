// The short animated confirmation after a moment, a news item or a pulse was
// published: a card that fades in, draws its check mark amid a burst of
// particles, breathes, and closes itself 6.45 s after it opened unless the
// user dismissed it first.
import { Box, useTheme } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { adapters } from '../../../platform/adapters';
import { CanvasPainter } from '../../../platform/canvas_painter';
import { useFrameClock } from '../../../platform/frame_clock';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { useCurrentRoute } from '../../../platform/navigator/navigator_view';

/**
 * The accent needs exactly six hex digits, because withAlpha appends two more to form an
 * eight-digit colour.
 */
interface SheetConfig {
  /** "#RRGGBB". */
  readonly accent: string;
  /**
   * Both texts are translation keys and are translated when the sheet is drawn.
   */
  readonly title: TextKey;
  readonly subtitle: TextKey;
}

/**
 * The Record type makes the compiler demand an entry for each kind, so a new AppContentEnum value
 * cannot be left without a look.
 */
const sheetConfigs: Readonly<Record<AppContentEnum, SheetConfig>> = {
  [AppContentEnum.news]: { accent: '#4A9EFF', title: 'newsPublished', subtitle: 'newsVisibleInFeed' },
  [AppContentEnum.moments]: { accent: '#00C896', title: 'momentPublished', subtitle: 'momentVisibleToWorld' },
  [AppContentEnum.pulse]: { accent: '#B06EFF', title: 'pulsePublished', subtitle: 'pulseVoiceHeard' },
};

// The sequence: the fade at once, the check and the particles 150 ms later,
// the ring's breathing 300 ms after that, the close 6 s after that.
const fadeMs = 400;
const checkDelayMs = 150;
const checkMs = 700;
const particlesMs = 900;
/**
 * 150 + 300 = 450 ms after opening. It is derived from the check's delay, so moving the check also
 * moves the breathing and the closing.
 */
const pulseDelayMs = checkDelayMs + 300;
const pulseMs = 900;
/**
 * 450 + 6000 = 6450 ms, counted from the moment the content is mounted.
 */
export const autoCloseAfterMs = pulseDelayMs + 6000;
/**
 * The bar starts to shrink at opening, not at the ring's first breath, so it is empty 450 ms
 * before the sheet closes.
 */
const autoCloseBarMs = 6000;
const particleCount = 7;

/**
 * The default bounds suit the progress fractions: a step that has not begun gives 0, and a
 * finished one stays at 1.
 */
const clamp = (value: number, low = 0, high = 1) => Math.min(high, Math.max(low, value));
/**
 * Quick at first, then slowing: halfway in time gives 0.75 here and 0.875 in the cubic form below.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 2;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
/**
 * Slow at both ends and joined at the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
/** An accent colour with an alpha of 0 to 255. */
const withAlpha = (hex: string, alpha: number) =>
  `${hex}${Math.round(clamp(alpha, 0, 255))
    .toString(16)
    .padStart(2, '0')}`;

/** The ring's scale: 1.0 to 1.18 and back, without end, once it has started. */
function pulseScale(elapsed: number): number {
  // The remainder of a negative number is negative in JavaScript, so without this line an elapsed
  // time of 0 would give a cycle of -0.5 and a scale of 1.09 before the breathing starts.
  if (elapsed < pulseDelayMs) return 1;
  // One breath takes two runs of 900 ms; values above 1 are mirrored for the way back. At 1800 ms
  // the cycle is 1350 / 900 = 1.5, forward is 0.5 and the scale 1 + 0.18 * 0.5 = 1.09.
  const cycle = ((elapsed - pulseDelayMs) / pulseMs) % 2;
  const forward = cycle <= 1 ? cycle : 2 - cycle;
  return 1 + 0.18 * easeInOut(forward);
}

/** The particles' run, 0 to 1; none drawn before it starts or past 0.9 of it. */
export function particlesOf(value: number): { x: number; y: number; size: number; opacity: number }[] {
  // At 0.9 the opacity has already fallen to about 0.01, so the dots vanish without a visible
  // jump.
  if (value <= 0 || value >= 0.9) return [];
  return Array.from({ length: particleCount }, (_, index) => {
    // The dots stand 360 / 7, about 51.4 degrees, apart. The added half step puts the first at
    // about 25.7 degrees instead of straight to the right.
    const angle = (index / particleCount) * 2 * Math.PI + Math.PI / particleCount;
    return {
      x: 32 + Math.cos(angle) * value * 30,
      y: 32 + Math.sin(angle) * value * 30,
      size: (1 - value * 0.5) * 5,
      opacity: clamp(1 - value * 1.1),
    };
  });
}

/** The check mark at `progress`: the first part of its two strokes, none at 0. */
function checkmarkPainter(progress: number, color: string) {
  return (context: CanvasRenderingContext2D, width: number, height: number) => {
    if (progress <= 0) return;
    const cx = width / 2;
    const cy = height / 2;
    // Start, corner and end of the mark, placed around the centre. On the 52 px canvas they are
    // (16, 27), (23, 34) and (37, 18).
    const points: [number, number][] = [
      [cx - 10, cy + 1],
      [cx - 3, cy + 8],
      [cx + 11, cy - 8],
    ];
    // By these offsets the strokes are about 9.9 and 21.26 long, whatever the canvas size.
    const lengths = [0, 1].map((i) =>
      Math.hypot(points[i + 1][0] - points[i][0], points[i + 1][1] - points[i][1]),
    );
    // The length still to be drawn, shared over both strokes so that the pen keeps one pace round
    // the corner. At progress 0.5 it is about 15.58: the first stroke is drawn whole, and the
    // remaining 5.68 cover about 27% of the second.
    let left = progress * (lengths[0] + lengths[1]);
    context.strokeStyle = color;
    context.lineWidth = 2.8;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(...points[0]);
    for (const i of [0, 1]) {
      // Capped at 1, because the length left may exceed this stroke; the surplus passes to the
      // next one.
      const part = Math.min(1, left / lengths[i]);
      const [x0, y0] = points[i];
      const [x1, y1] = points[i + 1];
      context.lineTo(x0 + (x1 - x0) * part, y0 + (y1 - y0) * part);
      left -= lengths[i];
      // Stops at the pen's position. Going on with a negative rest would draw the next stroke
      // backwards from the corner.
      if (left <= 0) break;
    }
    context.stroke();
  };
}

/**
 * Holds no animation state: check, dots and ring are all computed from the one elapsed time, so
 * they cannot drift apart.
 */
function SheetIcon({ elapsed, accent, dark }: { elapsed: number; accent: string; dark: boolean }) {
  // Runs from 150 to 850 ms and stays at 1 afterwards, so the finished mark remains.
  const check = easeOutCubic(clamp((elapsed - checkDelayMs) / checkMs));
  // The run spans 150 to 1050 ms, but particlesOf returns nothing from 0.9 on, so the last dots go
  // at 960 ms.
  const particles = particlesOf(clamp((elapsed - checkDelayMs) / particlesMs));
  const scale = pulseScale(elapsed);
  // At rest the product is 0 and is raised to 20, which keeps the ring faintly visible. At scale
  // 1.18 it would be 229 and is held to 80, a limit already reached at a scale of about 1.063.
  const ringAlpha = clamp(Math.trunc((scale - 1) * 5 * 255), 20, 80);
  // Once the check is complete its value stops changing, so the painter keeps its identity while
  // the ring goes on rendering new frames.
  const paint = useMemo(() => checkmarkPainter(check, accent), [check, accent]);
  return (
    <Box sx={{ position: 'relative', width: 64, height: 64, flex: 'none' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          border: `1.5px solid ${withAlpha(accent, ringAlpha)}`,
          transform: `scale(${scale})`,
        }}
      />
      {particles.map((particle, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven dots keep their places
          key={index}
          data-testid="success-particle"
          sx={{
            position: 'absolute',
            left: particle.x - particle.size / 2,
            top: particle.y - particle.size / 2,
            width: particle.size,
            height: particle.size,
            borderRadius: '50%',
            bgcolor: accent,
            opacity: particle.opacity,
          }}
        />
      ))}
      <Box
        sx={{
          position: 'absolute',
          left: 6,
          top: 6,
          width: 52,
          height: 52,
          borderRadius: '50%',
          bgcolor: withAlpha(accent, dark ? 35 : 25),
        }}
      >
        <CanvasPainter width={52} height={52} paint={paint} />
      </Box>
    </Box>
  );
}

/**
 * The frame clock renders this again as time passes, and the fade, the icon and the bar all read
 * that one value. The second impact and the closing use timers instead, so each happens once
 * rather than being tested for on every frame.
 */
function UploadSuccessSheetContent({ kind }: { kind: AppContentEnum }) {
  const texts = useAppLocalizations();
  const dark = useTheme().palette.mode === 'dark';
  const route = useCurrentRoute();
  const elapsed = useFrameClock();
  const { accent, title, subtitle } = sheetConfigs[kind];

  // Both delays count from mounting. The effect depends on the route alone, so new frames do not
  // restart them, while a different route would clear them and begin again.
  useEffect(() => {
    const check = setTimeout(() => adapters().haptics.impact('light'), checkDelayMs);
    // Closes only this sheet, and only while it is still open.
    const close = setTimeout(() => route && appNavigator.remove(route), autoCloseAfterMs);
    // After an early dismissal neither the light impact nor the closing may still fire, so both
    // timers are cleared on unmount.
    return () => {
      clearTimeout(check);
      clearTimeout(close);
    };
  }, [route]);

  return (
    <Box
      data-testid="upload-success-sheet"
      data-kind={kind}
      sx={{
        mx: '12px',
        mb: 'calc(24px + env(safe-area-inset-bottom))',
        p: '20px',
        borderRadius: '28px',
        bgcolor: dark ? '#1C1C1E' : '#FFFFFF',
        border: `1px solid ${withAlpha(accent, 50)}`,
        boxShadow: `0 8px 40px ${withAlpha(accent, 40)}, 0 4px 20px rgba(0, 0, 0, ${(dark ? 60 : 20) / 255})`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '20px',
          opacity: easeOut(clamp(elapsed / fadeMs)),
        }}
      >
        <SheetIcon elapsed={elapsed} accent={accent} dark={dark} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{
              m: 0,
              fontSize: 17,
              fontWeight: 700,
              letterSpacing: '-0.4px',
              color: dark ? '#FFFFFF' : '#0D0D0D',
            }}
          >
            {texts.translate(title)}
          </Box>
          <Box
            component="p"
            sx={{
              m: 0,
              fontSize: 14,
              lineHeight: 1.4,
              color: dark ? 'rgba(255, 255, 255, 0.59)' : 'rgba(0, 0, 0, 0.47)',
            }}
          >
            {texts.translate(subtitle)}
          </Box>
          <Box
            role="progressbar"
            aria-valuenow={Math.round((1 - clamp(elapsed / autoCloseBarMs)) * 100)}
            sx={{
              mt: '12px',
              height: 3,
              borderRadius: '4px',
              overflow: 'hidden',
              bgcolor: dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.06)',
            }}
          >
            <Box
              sx={{
                height: '100%',
                borderRadius: '4px',
                width: `${(1 - clamp(elapsed / autoCloseBarMs)) * 100}%`,
                bgcolor: withAlpha(accent, 180),
              }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The one entry point for callers: the content component and its timings stay inside this module,
 * apart from what is exported for checking.
 */
export const UploadSuccessBottomSheet = {
  /** A medium impact, then the sheet; completes when it is closed. */
  async show(kind: AppContentEnum): Promise<void> {
    // Given before the sheet is requested, so the impact marks the opening; the light one comes
    // from the content 150 ms after it mounts.
    adapters().haptics.impact('medium');
    await appNavigator.showBottomSheet(() => <UploadSuccessSheetContent kind={kind} />, {
      name: '/UploadSuccessBottomSheet',
      transparent: true,
    });
  },
};
