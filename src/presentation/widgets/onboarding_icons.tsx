// The pictures of the onboarding guide and the welcome page, drawn for the
// app as solid shapes (cut-outs are holes), so that the rocking icon's
// gradient paints them.
import { createSvgIcon } from '@mui/material/utils';

const solid = (d: string) => <path fillRule="evenodd" d={d} />;

/** A photo in front of a film frame: moments are photos and videos. */
export const PhotoFilmIcon = createSvgIcon(
  <>
    {solid('M8 2.5h12A2 2 0 0 1 22 4.5v9a2 2 0 0 1-2 2h-1.5V8.5a3 3 0 0 0-3-3H6A2 2 0 0 1 8 2.5z')}
    {solid(
      'M4 7h11a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2zM6.8 9.5a1.7 1.7 0 1 0 0 3.4 1.7 1.7 0 0 0 0-3.4zM3.8 18.8h11.4l-3.6-4.6-2.3 2.6-1.8-1.5z',
    )}
  </>,
  'PhotoFilm',
);

/** A place pin with a padlock: the place is shown, the exact spot is not. */
export const LocationPinLockIcon = createSvgIcon(
  <>
    {solid(
      'M9.5 1.5a7 7 0 0 0-7 7c0 5.2 7 13.5 7 13.5s1.7-2 3.4-4.6V14a3.5 3.5 0 0 1 3.2-3.5A7 7 0 0 0 9.5 1.5zm0 4a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
    )}
    {solid(
      'M17.9 11.3a2.8 2.8 0 0 0-2.8 2.8v1.4h1.5v-1.4a1.3 1.3 0 0 1 2.6 0v1.4h1.5v-1.4a2.8 2.8 0 0 0-2.8-2.8z',
    )}
    {solid('M14.3 16.2h7.2a.8.8 0 0 1 .8.8v4.7a.8.8 0 0 1-.8.8h-7.2a.8.8 0 0 1-.8-.8V17a.8.8 0 0 1 .8-.8z')}
  </>,
  'LocationPinLock',
);

/** A folded map with a marked place. */
export const MapLocationIcon = createSvgIcon(
  <>
    {solid('M1.5 7.5 8 5v15l-6.5 2.5zM9.5 5l5 2v15l-5-2zM16 7l6.5-2.5v15L16 22z')}
    {solid(
      'M17 0.8a3.2 3.2 0 0 0-3.2 3.2c0 2.3 3.2 5.6 3.2 5.6s3.2-3.3 3.2-5.6A3.2 3.2 0 0 0 17 .8zm0 1.9a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6z',
    )}
  </>,
  'MapLocation',
);

export const HeartIcon = createSvgIcon(
  solid(
    'M12 21C6 16.5 2.5 13 2.5 8.8A4.8 4.8 0 0 1 7.3 4 5 5 0 0 1 12 6.6 5 5 0 0 1 16.7 4a4.8 4.8 0 0 1 4.8 4.8C21.5 13 18 16.5 12 21z',
  ),
  'Heart',
);

/** A calendar page with a clock: any day and hour can be looked back at. */
export const CalendarClockIcon = createSvgIcon(
  <>
    {solid('M6.5 2h2v3h-2zM15.5 2h2v3h-2z')}
    {solid(
      'M4 4h16a1.5 1.5 0 0 1 1.5 1.5v5.8a7 7 0 0 0-9.7 9.2H4a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 4 4zm.5 4.5v9.5h6.6a7 7 0 0 1 .2-1V8.5z',
    )}
    {solid('M17.5 12.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm-.8 2v3.6l2.7 1.7.8-1.3-2-1.2v-2.8z')}
  </>,
  'CalendarClock',
);

export const FilmIcon = createSvgIcon(
  solid(
    'M3.5 3h17A1.5 1.5 0 0 1 22 4.5v15a1.5 1.5 0 0 1-1.5 1.5h-17A1.5 1.5 0 0 1 2 19.5v-15A1.5 1.5 0 0 1 3.5 3zM4 5v2h2V5zm0 4v2h2V9zm0 4v2h2v-2zm0 4v2h2v-2zM18 5v2h2V5zm0 4v2h2V9zm0 4v2h2v-2zm0 4v2h2v-2zM8 5v6h8V5zm0 8v6h8v-6z',
  ),
  'Film',
);

export const HeartbeatIcon = createSvgIcon(
  solid('M2 11h4.2l2.3-6.5 3.5 11.3 2.3-6.5 1.7 1.7H22v2h-6.8l-.6-.6L12 20 8.4 8.4 7.4 13H2z'),
  'Heartbeat',
);

export const JustifiedTextIcon = createSvgIcon(
  solid('M3 3.5h18V6H3zM3 8.5h18V11H3zM3 13.5h18V16H3zM3 18.5h12V21H3z'),
  'JustifiedText',
);

/** Two speech bubbles. */
export const ChatBubblesIcon = createSvgIcon(
  <>
    {solid(
      'M2.5 2.5h11A1.5 1.5 0 0 1 15 4v7a1.5 1.5 0 0 1-1.5 1.5H7.5L4 15.5v-3H2.5A1.5 1.5 0 0 1 1 11V4a1.5 1.5 0 0 1 1.5-1.5zM4 6.2v1.6h8V6.2zm0 3v1.6h5.5V9.2z',
    )}
    {solid(
      'M16.5 7h5A1.5 1.5 0 0 1 23 8.5v7a1.5 1.5 0 0 1-1.5 1.5H20v3l-3.5-3H11a1.5 1.5 0 0 1-1.5-1.5V14h4a3 3 0 0 0 3-3z',
    )}
  </>,
  'ChatBubbles',
);

/** A Wi-Fi sign with an exclamation mark: no connection. */
export const WifiAlertIcon = createSvgIcon(
  <>
    {solid(
      'M0.95 10.95A13.5 13.5 0 0 1 20.05 10.95L18.28 12.72A11 11 0 0 0 2.72 12.72ZM4.14 14.14A9 9 0 0 1 16.86 14.14L15.1 15.9A6.5 6.5 0 0 0 5.9 15.9ZM7.32 17.32A4.5 4.5 0 0 1 13.68 17.32L10.5 20.5Z',
    )}
    {solid('M20.9 5h2.2v9.5h-2.2zM20.9 16.7h2.2v2.4h-2.2z')}
  </>,
  'WifiAlert',
);

export const BellIcon = createSvgIcon(
  <>
    {solid(
      'M12 2a1.5 1.5 0 0 1 1.5 1.5v.8A6.2 6.2 0 0 1 18.2 10.3v4.5l2.3 2.7v1.3h-17v-1.3l2.3-2.7v-4.5a6.2 6.2 0 0 1 4.7-6V3.5A1.5 1.5 0 0 1 12 2z',
    )}
    {solid('M9.6 19.8h4.8a2.4 2.4 0 0 1-4.8 0z')}
  </>,
  'Bell',
);

/** A party popper with confetti: the welcome page. */
export const CelebrationIcon = createSvgIcon(
  <>
    {solid('M2.5 21.5 7.8 7.3l8.9 8.9zM6.4 14.2l-1.2 3.3 1.3 1.3 3.3-1.2z')}
    {solid('M13.2 2h2v3.2h-2zM18.6 7.3l2.3-2.3 1.4 1.4L20 8.7zM18.8 11.1h3.2v2h-3.2z')}
    {solid(
      'M10.8 5.6a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2zM20.2 1.8a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2zM16.2 9.2a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2z',
    )}
  </>,
  'Celebration',
);
