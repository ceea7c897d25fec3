// The community rules, in six sections.
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../localizations_scope';
import { ScrollToTopPage } from './scroll_to_top_page';

/**
 * Each name yields two text keys: 'Love' becomes rulesLoveTitle and rulesLoveDesc. A new section
 * therefore needs both texts, and its place here is its place on the page. as const keeps the
 * names as literal types.
 */
const sections = ['Welcome', 'Love', 'Prohibited', 'Community', 'Reporting', 'Thanks'] as const;

/**
 * The descriptions may contain line breaks, which pre-line keeps.
 */
export function RulesScreen() {
  const texts = useAppLocalizations();
  return (
    <ScrollToTopPage screen="RulesScreen" title={texts.translate('rulesTitle')} arrowColor="#FFFFFF">
      <Box sx={{ px: '20px', py: '46px', display: 'grid', gap: '18px' }}>
        {sections.map((section) => (
          <Box key={section}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 1 }}>
              {texts.translate(`rules${section}Title`)}
            </Typography>
            <Typography sx={{ fontSize: 15, lineHeight: 1.45, whiteSpace: 'pre-line' }}>
              {texts.translate(`rules${section}Desc`)}
            </Typography>
          </Box>
        ))}
      </Box>
    </ScrollToTopPage>
  );
}
