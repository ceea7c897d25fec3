// The news editor's four text fields. Each shows its error once it has lost
// the focus, and all of them after "done". The source link field shows only
// while the name holds text, but its text is kept and checked all the same.
import CloseIcon from '@mui/icons-material/Close';
import { Box, Collapse, IconButton, InputAdornment, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { characterCount, limitCharacters } from '../../../helpers/text_length';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import {
  newsContentError,
  newsContentMaxLength,
  newsSourceNameMaxLength,
  newsSourceUrlMaxLength,
  newsTitleError,
  newsTitleMaxLength,
  sourceNameError,
  sourceUrlError,
} from './news_editor_rules';

/**
 * The parent owns these texts and the fields keep no copy. The property names also serve as the
 * keys for errors, visited fields and changes.
 */
export interface NewsEditorText {
  readonly title: string;
  readonly content: string;
  readonly sourceName: string;
  readonly sourceUrl: string;
}

type FieldName = keyof NewsEditorText;

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '12px' }, mb: '16px' };

/**
 * A controlled form: each keystroke goes up through `onChange` as a complete new `NewsEditorText`,
 * and the parent must pass it back for the field to change. `validateAll` shows the errors of
 * fields not yet visited.
 */
export function NewsEditorFields({
  text,
  onChange,
  validateAll,
}: {
  text: NewsEditorText;
  onChange: (text: NewsEditorText) => void;
  validateAll: boolean;
}) {
  const texts = useAppLocalizations();
  // Fields are added and not taken out again. Once a field has been left, its error follows the
  // text as it is typed and goes as soon as the text is valid.
  const [left, setLeft] = useState<ReadonlySet<FieldName>>(new Set());
  // The title has no ref because nothing here moves the focus to it.
  const refs = {
    content: useRef<HTMLTextAreaElement | null>(null),
    sourceName: useRef<HTMLInputElement | null>(null),
    sourceUrl: useRef<HTMLInputElement | null>(null),
  };
  // Worked out on each render for all four fields, shown or not. The two source rules take both
  // source texts, so typing in one field can change the error of the other.
  const errors: Record<FieldName, TextKey | null> = {
    title: newsTitleError(text.title),
    content: newsContentError(text.content),
    sourceName: sourceNameError(text.sourceName, text.sourceUrl),
    sourceUrl: sourceUrlError(text.sourceName, text.sourceUrl),
  };
  // Undefined means there is nothing to show. The fields use it both for the red state and for the
  // helper text, so the two agree.
  const shownError = (field: FieldName) => {
    const error = validateAll || left.has(field) ? errors[field] : null;
    return error === null ? undefined : texts.translate(error);
  };
  // Makes a new set because React skips the render when it gets the same object back. Building on
  // the current value keeps both names when two fields are left before the next render.
  const leave = (field: FieldName) => setLeft((fields) => new Set(fields).add(field));
  // The limiter gets the earlier text as well as the typed one, together with the field's maximum.
  // The other three texts are copied unchanged.
  const change = (field: FieldName, max: number) => (event: { target: { value: string } }) =>
    onChange({ ...text, [field]: limitCharacters(text[field], event.target.value, max) });
  const nextOnEnter = (next: { current: HTMLElement | null }) => (event: React.KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter would add a line break to the title, which is a multiline field, before
    // the focus moves on.
    event.preventDefault();
    next.current?.focus();
  };
  // The button holds just an icon, so the label is what a screen reader announces.
  const clear = (label: string, onClear: () => void) => ({
    endAdornment: (
      <InputAdornment position="end">
        <IconButton size="small" aria-label={label} onClick={onClear}>
          <CloseIcon sx={{ fontSize: 15 }} />
        </IconButton>
      </InputAdornment>
    ),
  });
  // Trimmed, so a name of spaces alone keeps the link hidden. The name's clear button tests for an
  // empty string instead and is offered for those spaces.
  const linkShown = text.sourceName.trim() !== '';
  const hasSourceUrl = text.sourceUrl.trim() !== '';

  // The link field stays mounted inside the closed `Collapse`, so its tab index becomes -1 to keep
  // the Tab key from reaching it. Clearing the name empties the link in the same change, so no
  // unseen text stays behind to be checked; clearing the link leaves the name alone.
  return (
    <Box>
      <TextField
        fullWidth
        multiline
        maxRows={2}
        label={texts.translate('newsTitle')}
        value={text.title}
        onChange={change('title', newsTitleMaxLength)}
        onBlur={() => leave('title')}
        onKeyDown={nextOnEnter(refs.content)}
        error={shownError('title') !== undefined}
        helperText={shownError('title')}
        slotProps={{ htmlInput: { 'data-testid': 'news-title-field', enterKeyHint: 'next' } }}
        sx={fieldSx}
      />
      <TextField
        fullWidth
        multiline
        minRows={3}
        maxRows={8}
        inputRef={refs.content}
        placeholder={texts.translate('description')}
        value={text.content}
        onChange={change('content', newsContentMaxLength)}
        onBlur={() => leave('content')}
        error={shownError('content') !== undefined}
        helperText={
          <Box component="span" sx={{ display: 'flex', gap: 1 }}>
            <Box component="span" sx={{ flex: 1 }}>
              {shownError('content')}
            </Box>
            <Box component="span">{`${characterCount(text.content)}/${newsContentMaxLength}`}</Box>
          </Box>
        }
        slotProps={{
          htmlInput: { 'data-testid': 'news-content-field', 'aria-label': texts.translate('description') },
        }}
        sx={fieldSx}
      />
      <TextField
        fullWidth
        inputRef={refs.sourceName}
        label={texts.translate(hasSourceUrl || text.sourceUrl !== '' ? 'source' : 'sourceOptional')}
        value={text.sourceName}
        onChange={change('sourceName', newsSourceNameMaxLength)}
        onBlur={() => leave('sourceName')}
        onKeyDown={nextOnEnter(refs.sourceUrl)}
        error={shownError('sourceName') !== undefined}
        helperText={shownError('sourceName')}
        slotProps={{
          htmlInput: { 'data-testid': 'news-source-name-field', enterKeyHint: 'next' },
          input:
            text.sourceName === ''
              ? undefined
              : clear(texts.translate('delete'), () => onChange({ ...text, sourceName: '', sourceUrl: '' })),
        }}
        sx={fieldSx}
      />
      <Collapse in={linkShown} timeout={250} data-testid="news-source-link" data-shown={linkShown}>
        <Box sx={{ opacity: linkShown ? 1 : 0, transition: 'opacity 250ms' }}>
          <TextField
            fullWidth
            inputRef={refs.sourceUrl}
            label={texts.translate('sourceLink')}
            value={text.sourceUrl}
            onChange={change('sourceUrl', newsSourceUrlMaxLength)}
            onBlur={() => leave('sourceUrl')}
            error={shownError('sourceUrl') !== undefined}
            helperText={shownError('sourceUrl')}
            slotProps={{
              htmlInput: {
                'data-testid': 'news-source-url-field',
                enterKeyHint: 'next',
                inputMode: 'url',
                tabIndex: linkShown ? 0 : -1,
              },
              input:
                text.sourceUrl === ''
                  ? undefined
                  : clear(texts.translate('delete'), () => onChange({ ...text, sourceUrl: '' })),
            }}
            sx={fieldSx}
          />
        </Box>
      </Collapse>
    </Box>
  );
}
