// A small card button beside a tab bar: an icon and a label with an optional
// second line, each shrinking to fit one line.
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Card, CardActionArea } from '@mui/material';
import { AutoSizeText } from '../auto_size_text';

/**
 * An empty `label` gives a button with the icon alone, and `secondLine` is then left out too, as
 * it is drawn inside the label's box.
 */
export interface ButtonNearTabViewWidgetProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly secondLine?: string;
  readonly onTap: () => void;
}

export function ButtonNearTabViewWidget({
  icon: Icon,
  label,
  secondLine,
  onTap,
}: ButtonNearTabViewWidgetProps) {
  // The text column is capped at 120 px and may shrink below its content, which gives the texts an
  // edge to be fitted against: the label goes from 12 px down to 9, the second line from 10 down
  // to 8, and what is still too long ends in an ellipsis.
  return (
    <Card elevation={2} sx={{ height: 45, borderRadius: '8px', flex: 'none', maxWidth: '100%' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', px: 1, display: 'flex', alignItems: 'center', gap: 0.75 }}
      >
        <Icon sx={{ fontSize: 18, color: 'primary.main' }} />
        {label !== '' && (
          <Box sx={{ minWidth: 0, maxWidth: 120, display: 'flex', flexDirection: 'column' }}>
            <AutoSizeText
              text={label}
              maxFontSize={12}
              minFontSize={9}
              sx={{ fontSize: 11, fontWeight: 500 }}
            />
            {secondLine && (
              <AutoSizeText
                text={secondLine}
                maxFontSize={10}
                minFontSize={8}
                sx={{ color: 'text.secondary' }}
              />
            )}
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}
