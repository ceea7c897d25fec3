import { Typography } from '@mui/material';

/** A screen's title at 22 px in the body text colour. */
export function TitleScreenTextWidget({ text }: { text: string }) {
  return (
    <Typography component="h1" sx={{ fontSize: 22, color: 'text.primary' }}>
      {text}
    </Typography>
  );
}
