// The emotions a pulse can carry, by their wire names; NEUTRAL is what the app
// reads any other name as, so a pulse edited without a choice keeps it.
export const PulseEmotions: readonly string[] = [
  'JOY',
  'HOPE',
  'EMPATHY',
  'INSPIRATION',
  'CALM',
  'GRATITUDE',
  'PRIDE',
  'ANXIETY',
  'FEAR',
  'SADNESS',
  'LONELINESS',
  'ANGER',
  'SHAME',
  'CONFUSION',
  'EXHAUSTION',
  'APATHY',
  'NEUTRAL',
];
