// The seal beside a user's place: green with a check when the place was
// confirmed with GPS, blue-grey with a cross when it was not.
import { SvgIcon, type SvgIconProps } from '@mui/material';

const seal =
  'M12 1.5l2.3 2 3-.5 1 2.9 2.9 1-.5 3 2 2.3-2 2.3.5 3-2.9 1-1 2.9-3-.5-2.3 2-2.3-2-3 .5-1-2.9-2.9-1 .5-3-2-2.3 2-2.3-.5-3 2.9-1 1-2.9 3 .5z';

export function GpsSealIcon({ confirmed, ...props }: { confirmed: boolean } & SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path d={seal} fill={confirmed ? '#4CAF50' : '#607D8B'} />
      <path
        d={confirmed ? 'M7.5 12.2l3 3 6-6.2' : 'M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8'}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}
