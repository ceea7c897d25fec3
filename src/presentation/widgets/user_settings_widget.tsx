// A settings row: a card with an icon, the title and a switch or a chevron.
// A switch sits beside the tappable part of the row, not inside it, so that
// each is one control of its own.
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
    <Card elevation={2} sx={{ borderRadius: '10px', display: 'flex', alignItems: 'stretch' }}>
      <CardActionArea
        component="div"
        onClick={onTap}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', px: 2, py: 1.25, minHeight: 56 }}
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
        {!trailing && <ChevronRightIcon sx={{ color: 'text.secondary', ml: 1 }} />}
      </CardActionArea>
      {trailing && <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>{trailing}</Box>}
    </Card>
  );
}
