// The news editor's field rules. A source needs both a name and a link that
// can be opened, or neither; the link is checked even while its field is
// hidden (a name cleared after a link was typed).
import { characterCount } from '../../../helpers/text_length';
import { UrlValidator } from '../../../helpers/url_validator';
import type { TextKey } from '../../../l10n';

export const newsTitleMaxLength = 200;
export const newsContentMaxLength = 2000;
export const newsSourceNameMaxLength = 50;
export const newsSourceUrlMaxLength = 200;
const minLength = 10;

export function newsTitleError(title: string): TextKey | null {
  return characterCount(title.trim()) < minLength ? 'newsTitleMinLength' : null;
}

export function newsContentError(content: string): TextKey | null {
  return characterCount(content.trim()) < minLength ? 'descriptionMinLength' : null;
}

export function sourceNameError(name: string, link: string): TextKey | null {
  return name.trim() === '' && link.trim() !== '' ? 'sourceNameRequiredIfLink' : null;
}

export function sourceUrlError(name: string, link: string): TextKey | null {
  if (name.trim() === '' && link.trim() === '') return null;
  if (link !== '' && !UrlValidator.isValidUrlForLaunch(link.trim())) return 'invalidLink';
  if (link === '' && name.trim() !== '') return 'sourceLinkRequiredIfName';
  return null;
}
