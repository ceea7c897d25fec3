// The privacy policy, fixed in English; a tap on it opens the whole text in
// the web translator chosen in the settings.
import { Box, Typography } from '@mui/material';
import { useScreenBloc } from '../../../platform/bloc_react';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { policyParagraphs, policyPlainText } from './privacy_policy_text';
import { ScrollToTopPage } from './scroll_to_top_page';

/**
 * Paragraphs and runs are inline spans, so the layout comes from the line breaks inside the texts,
 * which whiteSpace pre-wrap preserves. The texts also serve as React keys: the first run of each
 * paragraph must be unique in the policy, and each run unique within its paragraph.
 */
export function PrivacyPolicyScreen() {
  // Used only to send the translator event. The click handler sits on the element around all
  // paragraphs, so a tap on any of them bubbles up to it and sends the complete policy, not just
  // the paragraph touched. The plain text is built at the tap, not during rendering.
  const mediaBloc = useScreenBloc(MediaBloc);
  return (
    <ScrollToTopPage screen="PrivacyPolicyScreen" arrowColor="#000000">
      <Box sx={{ p: 2 }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          VelMora Privacy Policy
        </Typography>
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: 'text.secondary' }}>
          {'\u0421lick on the text for translation'}
        </Typography>
        <Box sx={{ height: 20 }} />
        <Typography
          component="div"
          data-testid="policy-text"
          onClick={() => mediaBloc.add(new OpenTranslatorEvent(policyPlainText()))}
          sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap', cursor: 'pointer' }}
        >
          {policyParagraphs.map((paragraph) => (
            <Box
              component="span"
              key={paragraph.runs[0].text}
              sx={{
                fontSize: paragraph.heading ? 18 : undefined,
                fontWeight: paragraph.heading ? 700 : undefined,
                fontStyle: paragraph.italic ? 'italic' : undefined,
              }}
            >
              {paragraph.runs.map((run) =>
                run.bold ? <b key={run.text}>{run.text}</b> : <span key={run.text}>{run.text}</span>,
              )}
            </Box>
          ))}
        </Typography>
        <Box sx={{ height: 60 }} />
      </Box>
    </ScrollToTopPage>
  );
}
