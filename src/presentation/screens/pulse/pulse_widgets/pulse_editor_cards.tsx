// The editor's thought, event and anonymity cards. A field shows its message
// once it has lost the focus, or once the form was submitted.
import CloseIcon from '@mui/icons-material/Close';
import { Box, Card, Checkbox, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { characterCount, limitCharacters } from '../../../../helpers/text_length';
import { useAppLocalizations } from '../../../../localizations_scope';
import { iconTint } from '../../../widgets/icon_tint';
import { eventNameError, eventNameMaxLength, thoughtError, thoughtMaxLength } from '../pulse_editor_rules';

/**
 * The corner radius has to be set on the outlined input inside the field, because the text field's
 * own root does not draw the outline.
 */
const roundedOutline = { '& .MuiOutlinedInput-root': { borderRadius: '15px' } };

/**
 * A controlled field: the text lives with the parent, and each edit passes through limitCharacters
 * before it is handed up. The counter below measures with characterCount, so it shows the length
 * of the text the parent actually holds.
 */
export function PulseThoughtCard({
  value,
  onChange,
  validateNow,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Set by the form to show the message even in a field that was never focused.
   */
  validateNow: boolean;
}) {
  const texts = useAppLocalizations();
  // Never reset, so after the first blur the message follows each keystroke.
  const [blurred, setBlurred] = useState(false);
  // A fresh form stays quiet: with both flags false the rule is not even run. Leaving the field or
  // submitting turns it on, and null then means that the text is accepted.
  const error = blurred || validateNow ? thoughtError(value) : null;
  return (
    <Card sx={{ p: '10px' }}>
      <TextField
        fullWidth
        multiline
        minRows={4}
        maxRows={4}
        value={value}
        placeholder={texts.translate('shareThought')}
        onChange={(event) => onChange(limitCharacters(value, event.target.value, thoughtMaxLength))}
        onBlur={() => setBlurred(true)}
        error={error !== null}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Box component="span" data-testid="pulse-thought-error" sx={{ minWidth: 0 }}>
              {error ? texts.translate(error) : ''}
            </Box>
            <Box component="span" sx={{ flexShrink: 0 }}>
              {characterCount(value)}/{thoughtMaxLength}
            </Box>
          </Box>
        }
        slotProps={{
          htmlInput: { 'data-testid': 'pulse-thought-field', 'aria-label': texts.translate('shareThought') },
        }}
        sx={roundedOutline}
      />
    </Card>
  );
}

/**
 * The whole line is the label of its checkbox, so a tap on the title or subtitle toggles it too.
 * The tick itself is kept by the parent.
 */
function CheckLine({
  title,
  subtitle,
  checked,
  onChange,
  testId,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
}) {
  // Ties label and checkbox together. The line is used by more than one card on a form, and a
  // fixed id would make one label toggle another's box.
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', py: '4px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <Checkbox
        id={id}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'data-testid': testId } as object }}
      />
    </Box>
  );
}

/**
 * The name field exists only while the box is ticked. Unticking just reports the change: the name
 * is not cleared here, so ticking again brings back whatever the parent still holds.
 */
export function PulseEventCard({
  isEventReaction,
  onEventReactionChange,
  eventName,
  onEventNameChange,
  validateNow,
}: {
  isEventReaction: boolean;
  onEventReactionChange: (ticked: boolean) => void;
  eventName: string;
  onEventNameChange: (name: string) => void;
  validateNow: boolean;
}) {
  const texts = useAppLocalizations();
  // Kept by the card rather than the field, so it outlives unticking. Once the field has been
  // left, ticking the box again shows any message at once.
  const [blurred, setBlurred] = useState(false);
  // The rule receives the tick as well as the name, since the name matters only for a reaction.
  // The result is displayed by the field alone, so nothing is shown while the box is unticked.
  const error = blurred || validateNow ? eventNameError(isEventReaction, eventName) : null;
  return (
    <Card sx={{ px: '12px', py: '4px', mb: '10px' }}>
      <CheckLine
        title={texts.translate('reactionToEvent')}
        subtitle={texts.translate('reactionToEventHint')}
        checked={isEventReaction}
        onChange={onEventReactionChange}
        testId="pulse-event-box"
      />
      {isEventReaction && (
        <TextField
          fullWidth
          label={texts.translate('eventName')}
          value={eventName}
          onChange={(event) =>
            onEventNameChange(limitCharacters(eventName, event.target.value, eventNameMaxLength))
          }
          onBlur={() => setBlurred(true)}
          onKeyDown={(event) => {
            // Enter leaves the field, which runs onBlur and so brings up the message; on a phone,
            // losing the focus also closes the keyboard.
            if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
          }}
          error={error !== null}
          helperText={error ? texts.translate(error) : null}
          slotProps={{
            inputLabel: { sx: { fontSize: 14 } },
            htmlInput: { enterKeyHint: 'done', 'data-testid': 'pulse-event-name' },
            input: {
              endAdornment: eventName ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={texts.translate('close')}
                    data-testid="pulse-event-name-clear"
                    onClick={() => onEventNameChange('')}
                    edge="end"
                  >
                    <CloseIcon sx={[{ fontSize: 15 }, iconTint('grey.500')]} />
                  </IconButton>
                </InputAdornment>
              ) : null,
            },
          }}
          sx={[roundedOutline, { mt: '4px', mb: '10px' }]}
        />
      )}
    </Card>
  );
}

/**
 * Has no message or validation, as either state of the box is a valid choice.
 */
export function PulseAnonymousCard({
  isAnonymous,
  onChange,
}: {
  isAnonymous: boolean;
  /**
   * Called with the new state of the box, not with a request to flip it.
   */
  onChange: (anonymous: boolean) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Card sx={{ px: '12px', py: '4px' }}>
      <CheckLine
        title={texts.translate('anonymousPulse')}
        subtitle={texts.translate('anonymousPulseHint')}
        checked={isAnonymous}
        onChange={onChange}
        testId="pulse-anonymous-box"
      />
    </Card>
  );
}
