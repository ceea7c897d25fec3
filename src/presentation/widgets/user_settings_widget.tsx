// A settings row: a card with an icon, the title and a switch or a chevron.
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface UserSettingsWidgetProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly onTap: () => void;
  /** A switch, shown in place of the chevron. */
  readonly trailing?: ReactNode;
}

export function UserSettingsWidget({ icon: Icon, title, onTap, trailing }: UserSettingsWidgetProps) {
  return (
    <Card elevation={2} sx={{ borderRadius: '10px' }}>
      <CardActionArea
        component="div"
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.25, minHeight: 56 }}
      >
        <Icon sx={{ fontSize: 20, color: '#607D8B' }} />
        <Typography
          sx={{
            flex: 1,
            ml: '15px',
            fontSize: 16,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        {/* The switch takes its own taps; the rest of the row runs on-tap. */}
        <Box
          sx={{ display: 'flex', alignItems: 'center', ml: 1 }}
          onClick={(event) => trailing && event.stopPropagation()}
        >
          {trailing ?? <ChevronRightIcon sx={{ color: 'text.secondary' }} />}
        </Box>
      </CardActionArea>
    </Card>
  );
}
