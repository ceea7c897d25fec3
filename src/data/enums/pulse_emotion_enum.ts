// The emotion of a pulse: seventeen members in a fixed order, sixteen of them
// offered for choosing; `neutral` is what any unknown wire text reads as.
// Everything the app shows of an emotion (its colour, its label, its image)
// comes from the lookups below, by the member's position.

import anger from '../../assets/emotions/anger.svg';
import anxiety from '../../assets/emotions/anxiety.svg';
import apathy from '../../assets/emotions/apathy.svg';
import calm from '../../assets/emotions/calm.svg';
import confusion from '../../assets/emotions/confusion.svg';
import empathy from '../../assets/emotions/empathy.svg';
import exhaustion from '../../assets/emotions/exhaustion.svg';
import fear from '../../assets/emotions/fear.svg';
import gratitude from '../../assets/emotions/gratitude.svg';
import hope from '../../assets/emotions/hope.svg';
import inspiration from '../../assets/emotions/inspiration.svg';
import joy from '../../assets/emotions/joy.svg';
import loneliness from '../../assets/emotions/loneliness.svg';
import neutral from '../../assets/emotions/neutral.svg';
import pride from '../../assets/emotions/pride.svg';
import sadness from '../../assets/emotions/sadness.svg';
import shame from '../../assets/emotions/shame.svg';
import type { TextKey } from '../../l10n';

export enum PulseEmotionEnum {
  joy = 'joy',
  hope = 'hope',
  empathy = 'empathy',
  inspiration = 'inspiration',
  calm = 'calm',
  gratitude = 'gratitude',
  pride = 'pride',
  anxiety = 'anxiety',
  fear = 'fear',
  sadness = 'sadness',
  loneliness = 'loneliness',
  anger = 'anger',
  shame = 'shame',
  confusion = 'confusion',
  exhaustion = 'exhaustion',
  apathy = 'apathy',
  neutral = 'neutral',
}

const values: readonly PulseEmotionEnum[] = Object.values(PulseEmotionEnum);

/** Opaque colours, as "#RRGGBB", by member position. */
const colors: readonly string[] = [
  '#43A047',
  '#00897B',
  '#E91E8C',
  '#FFA000',
  '#7B1FA2',
  '#E65100',
  '#1565C0',
  '#C2185B',
  '#4A148C',
  '#1976D2',
  '#455A64',
  '#B71C1C',
  '#A0522D',
  '#827717',
  '#5D4037',
  '#616161',
  '#757575',
];

/** The image files, by member position. */
const assets: readonly string[] = [
  joy,
  hope,
  empathy,
  inspiration,
  calm,
  gratitude,
  pride,
  anxiety,
  fear,
  sadness,
  loneliness,
  anger,
  shame,
  confusion,
  exhaustion,
  apathy,
  neutral,
];

export const PulseEmotionEnumExtension = {
  values,

  /** Every member but `neutral`, in order: what the editor offers. */
  selectable: values.filter((emotion) => emotion !== PulseEmotionEnum.neutral),

  /** The member named by the text in any case; `neutral` when none is. */
  fromString(text: string): PulseEmotionEnum {
    const name = text.toLowerCase();
    return values.find((emotion) => emotion === name) ?? PulseEmotionEnum.neutral;
  },

  toJson(emotion: PulseEmotionEnum): string {
    return emotion.toUpperCase();
  },
};

const indexOf = (emotion: PulseEmotionEnum) => values.indexOf(emotion);

export const emotionColor = (emotion: PulseEmotionEnum): string => colors[indexOf(emotion)];

export const emotionLabelKey = (emotion: PulseEmotionEnum): TextKey => `emotion_${emotion}`;

/** The address of the emotion's image. */
export const emotionAsset = (emotion: PulseEmotionEnum): string => assets[indexOf(emotion)];
