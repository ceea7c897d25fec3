// The privacy policy, fixed in English. Each paragraph is a list of runs, a
// run in bold where it is marked; every paragraph ends in its line breaks.
import { buildSettings } from '../../../platform/build_settings';

/**
 * A piece of text with one weight. A sentence with a bold part is split into several runs, and the
 * spaces around that part belong to the neighbouring runs.
 */
export interface PolicyRun {
  readonly text: string;
  readonly bold?: boolean;
}

/**
 * runs must hold at least one entry, because the policy screen reads runs[0] for its key. heading
 * and italic style the paragraph as a whole, and bold is set per run.
 */
export interface PolicyParagraph {
  readonly runs: readonly PolicyRun[];
  readonly heading?: boolean;
  readonly italic?: boolean;
}

/**
 * Read once when the module loads and built into the paragraphs below, so the list stays the same
 * while the app runs.
 */
const email = buildSettings.privacyEmail;
/**
 * Shorthand for a paragraph of a single unstyled run; it adds no line break, so the text has to
 * bring its own.
 */
const plain = (text: string): PolicyParagraph => ({ runs: [{ text }] });
const heading = (text: string): PolicyParagraph => ({ runs: [{ text }], heading: true });

/**
 * Used twice: as the last paragraph of the policy and as the text that policyPlainText searches
 * for. Sharing the constant is what guarantees that the search finds it.
 */
export const shownLastUpdated = 'Last updated: March 21, 2025';
/**
 * Takes the place of the shown line in the translator's text only; the screen does not display it.
 */
const translatedLastUpdated = 'Last updated: March 15, 2026';

/**
 * Shown and translated in this order. Nothing puts space between paragraphs except their own line
 * breaks: one at the end of a section title places the body directly beneath it, two at the end of
 * a body leave an empty line before the next title. A new paragraph without them would run into
 * its neighbour.
 */
export const policyParagraphs: readonly PolicyParagraph[] = [
  plain(
    'Welcome to VelMora, operated by Corvane Inc. We are committed to protecting your privacy and the security of your data. This Privacy Policy explains how we collect, use, disclose and safeguard your information when you use VelMora. By using VelMora, you agree to this policy.\n\n',
  ),
  plain('1. Information We Collect\n'),
  plain(
    '• Personal information you give us when you sign up or use the app, such as your name, e-mail address and profile details.\n• Content data: the photos, videos and comments you post.\n• Usage data: your IP address, device type and browsing activity.\n• Cookies and similar technologies.\n\n',
  ),
  heading('2. How We Use Your Information\n'),
  {
    runs: [
      { text: '• To provide and improve the ' },
      { text: 'VelMora platform', bold: true },
      {
        text: '.\n• To personalise your experience.\n• To communicate with you, including answers to inquiries sent to ',
      },
      { text: email, bold: true },
      { text: '.\n• To keep our community safe.\n• To comply with the law.\n\n' },
    ],
  },
  heading('3. Sharing Your Information\n'),
  plain(
    'We do not sell your personal data. We may share it with service providers that help us run VelMora (such as hosting or analytics), with law enforcement or regulators when the law requires it, and with other users when you post public content.\n\n',
  ),
  heading('4. Your Rights and Choices\n'),
  {
    runs: [
      {
        text: 'You can access and update your information in the account settings. You can ask us to delete your account by writing to ',
      },
      { text: email, bold: true },
      {
        text: '. You can opt out of promotional e-mails and adjust your cookie settings. Residents of the EU/EEA, California and other regions may have further rights under laws like ',
      },
      { text: 'GDPR or CCPA', bold: true },
      { text: ', such as data portability.\n\n' },
    ],
  },
  heading('5. Data Security\n'),
  plain(
    'We use industry-standard measures to protect your data. No system is completely secure, however, and you use VelMora at your own risk.\n\n',
  ),
  heading('6. International Data Transfers\n'),
  {
    runs: [
      { text: 'Your data may be processed outside your country, including in the United States, where ' },
      { text: 'Corvane Inc.', bold: true },
      { text: ' is based, under appropriate safeguards.\n\n' },
    ],
  },
  heading('7. Children’s Privacy\n'),
  plain(
    'VelMora is not intended for users under 13. We do not knowingly collect data from children under that age.\n\n',
  ),
  heading('8. Changes to This Policy\n'),
  plain(
    'We may change this policy from time to time. We will announce significant changes by e-mail or within the app.\n\n',
  ),
  heading('9. Contact Us\n'),
  {
    runs: [
      { text: 'If you have any questions about this policy, write to ' },
      { text: email, bold: true },
      { text: '.\n\n' },
    ],
  },
  { runs: [{ text: shownLastUpdated }], italic: true },
];

/** The policy as the translator gets it: without styles, and with the date of its latest wording. */
export function policyPlainText(): string {
  // Both joins use no separator, since spaces and line breaks are already in the runs: 'write to
  // ', the address and '.' become one sentence, and the bold mark is lost. replace with a string
  // changes only the first match, which is enough because the line occurs once, at the end. The
  // list itself is left untouched.
  return policyParagraphs
    .map((paragraph) => paragraph.runs.map((run) => run.text).join(''))
    .join('')
    .replace(shownLastUpdated, translatedLastUpdated);
}
