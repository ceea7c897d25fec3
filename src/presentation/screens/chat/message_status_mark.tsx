// How far the user's own message got: two ticks once read, one tick once
// delivered, a clock before that.
import DoneIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { teal } from '@mui/material/colors';
import { iconTint } from '../../widgets/icon_tint';

export const chatTeal = teal[500];

export type MessageStatus = 'read' | 'delivered' | 'sending';

export const messageStatusOf = (read: boolean, delivered: boolean): MessageStatus =>
  read ? 'read' : delivered ? 'delivered' : 'sending';

const icons = { read: DoneAllIcon, delivered: DoneIcon, sending: ScheduleIcon } as const;

export function MessageStatusMark({
  status,
  size,
  color,
}: {
  status: MessageStatus;
  size: number;
  color: string;
}) {
  const Icon = icons[status];
  return (
    <Icon
      data-testid="message-status"
      data-status={status}
      sx={[{ fontSize: size, verticalAlign: 'middle', flex: 'none' }, iconTint(color)]}
    />
  );
}
